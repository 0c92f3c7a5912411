-- A number that every change to the catalogue (courses, their chapters and plans, quizzes with their
-- questions and options) moves on, in the change's own transaction, whoever makes it (the seed, an
-- import, staff at the database): each server process keeps the catalogue in memory and reads this
-- number to know what it keeps still holds.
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
CREATE TRIGGER quizzes_inserted AFTER INSERT ON quizzes
BEGIN UPDATE catalogue_version SET version = version + 1; END;
CREATE TRIGGER quizzes_updated AFTER UPDATE ON quizzes
BEGIN UPDATE catalogue_version SET version = version + 1; END;
CREATE TRIGGER quizzes_deleted AFTER DELETE ON quizzes
BEGIN UPDATE catalogue_version SET version = version + 1; END;
CREATE TRIGGER quiz_questions_inserted AFTER INSERT ON quiz_questions
BEGIN UPDATE catalogue_version SET version = version + 1; END;
CREATE TRIGGER quiz_questions_updated AFTER UPDATE ON quiz_questions
BEGIN UPDATE catalogue_version SET version = version + 1; END;
CREATE TRIGGER quiz_questions_deleted AFTER DELETE ON quiz_questions
BEGIN UPDATE catalogue_version SET version = version + 1; END;
CREATE TRIGGER quiz_options_inserted AFTER INSERT ON quiz_options
BEGIN UPDATE catalogue_version SET version = version + 1; END;
CREATE TRIGGER quiz_options_updated AFTER UPDATE ON quiz_options
BEGIN UPDATE catalogue_version SET version = version + 1; END;
CREATE TRIGGER quiz_options_deleted AFTER DELETE ON quiz_options
BEGIN UPDATE catalogue_version SET version = version + 1; END;
