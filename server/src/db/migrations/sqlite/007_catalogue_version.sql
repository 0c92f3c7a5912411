-- A number that every change to a course, its chapters or its plans moves on, in the change's own
-- transaction, whoever makes it (the seed, an import, staff at the database): each server process
-- keeps the catalogue's answers in memory and reads this number to know they still hold.
CREATE TABLE catalogue_version (
  id INTEGER PRIMARY KEY CHECK (id = 1),
  version INTEGER NOT NULL
);
INSERT INTO catalogue_version (id, version) VALUES (1, 1);

CREATE TRIGGER courses_inserted AFTER INSERT ON courses
BEGIN UPDATE catalogue_version SET version = version + 1; END;
CREATE TRIGGER courses_updated AFTER UPDATE ON courses
BEGIN UPDATE catalogue_version SET version = version + 1; END;
CREATE TRIGGER courses_deleted AFTER DELETE ON courses
BEGIN UPDATE catalogue_version SET version = version + 1; END;
CREATE TRIGGER chapters_inserted AFTER INSERT ON chapters
BEGIN UPDATE catalogue_version SET version = version + 1; END;
CREATE TRIGGER chapters_updated AFTER UPDATE ON chapters
BEGIN UPDATE catalogue_version SET version = version + 1; END;
CREATE TRIGGER chapters_deleted AFTER DELETE ON chapters
BEGIN UPDATE catalogue_version SET version = version + 1; END;
CREATE TRIGGER plans_inserted AFTER INSERT ON plans
BEGIN UPDATE catalogue_version SET version = version + 1; END;
CREATE TRIGGER plans_updated AFTER UPDATE ON plans
BEGIN UPDATE catalogue_version SET version = version + 1; END;
CREATE TRIGGER plans_deleted AFTER DELETE ON plans
BEGIN UPDATE catalogue_version SET version = version + 1; END;
