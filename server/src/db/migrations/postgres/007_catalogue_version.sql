-- A number that every change to the catalogue (courses, their chapters and plans, quizzes with their
-- questions and options) moves on, in the change's own transaction, whoever makes it (the seed, an
-- import, staff at the database): each server process keeps the catalogue in memory and reads this
-- number to know what it keeps still holds.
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
CREATE TRIGGER quizzes_changed AFTER INSERT OR UPDATE OR DELETE OR TRUNCATE ON quizzes
FOR EACH STATEMENT EXECUTE FUNCTION catalogue_changed();
CREATE TRIGGER quiz_questions_changed AFTER INSERT OR UPDATE OR DELETE OR TRUNCATE ON quiz_questions
FOR EACH STATEMENT EXECUTE FUNCTION catalogue_changed();
CREATE TRIGGER quiz_options_changed AFTER INSERT OR UPDATE OR DELETE OR TRUNCATE ON quiz_options
FOR EACH STATEMENT EXECUTE FUNCTION catalogue_changed();
