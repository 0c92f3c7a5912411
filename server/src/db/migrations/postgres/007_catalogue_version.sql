-- A number that every change to a course, its chapters or its plans moves on, in the change's own
-- transaction, whoever makes it (the seed, an import, staff at the database): each server process
-- keeps the catalogue's answers in memory and reads this number to know they still hold.
CREATE TABLE catalogue_version (
  id INTEGER PRIMARY KEY CHECK (id = 1),
  version INTEGER NOT NULL
);
INSERT INTO catalogue_version (id, version) VALUES (1, 1);

CREATE FUNCTION catalogue_changed() RETURNS trigger LANGUAGE plpgsql AS $$
BEGIN
  UPDATE catalogue_version SET version = version + 1;
  RETURN NULL;
END $$;

CREATE TRIGGER courses_changed AFTER INSERT OR UPDATE OR DELETE OR TRUNCATE ON courses
FOR EACH STATEMENT EXECUTE FUNCTION catalogue_changed();
CREATE TRIGGER chapters_changed AFTER INSERT OR UPDATE OR DELETE OR TRUNCATE ON chapters
FOR EACH STATEMENT EXECUTE FUNCTION catalogue_changed();
CREATE TRIGGER plans_changed AFTER INSERT OR UPDATE OR DELETE OR TRUNCATE ON plans
FOR EACH STATEMENT EXECUTE FUNCTION catalogue_changed();
