-- Each learner's best score and pass in each quiz, and their sum per course: kept by the database with
-- every attempt written, so that a leaderboard reads one row per learner instead of every attempt.
CREATE TABLE quiz_bests (
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  quiz_id TEXT NOT NULL REFERENCES quizzes(id) ON DELETE CASCADE,
  course_id TEXT NOT NULL,
  best_score INTEGER,
  passed INTEGER NOT NULL,
  PRIMARY KEY (user_id, quiz_id)
);
CREATE TABLE course_standings (
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  course_id TEXT NOT NULL REFERENCES courses(id) ON DELETE CASCADE,
  total_score INTEGER NOT NULL,
  quizzes_passed INTEGER NOT NULL,
  PRIMARY KEY (user_id, course_id)
);
CREATE INDEX course_standings_course ON course_standings(course_id);

INSERT INTO quiz_bests (user_id, quiz_id, course_id, best_score, passed)
SELECT a.user_id, a.quiz_id, q.course_id, MAX(a.score), MAX(a.passed)
FROM quiz_attempts a JOIN quizzes q ON q.id = a.quiz_id
GROUP BY a.user_id, a.quiz_id, q.course_id;
INSERT INTO course_standings (user_id, course_id, total_score, quizzes_passed)
SELECT user_id, course_id, SUM(best_score), SUM(passed) FROM quiz_bests GROUP BY user_id, course_id;

CREATE FUNCTION quiz_attempt_standing() RETURNS trigger LANGUAGE plpgsql AS $$
DECLARE
  course TEXT;
  old_best INTEGER;
  old_passed INTEGER;
BEGIN
  SELECT course_id INTO course FROM quizzes WHERE id = NEW.quiz_id;
  -- The learner's row of the quiz, locked: attempts sent at once add their gains one after the other.
  INSERT INTO quiz_bests (user_id, quiz_id, course_id, best_score, passed)
  VALUES (NEW.user_id, NEW.quiz_id, course, NULL, 0)
  ON CONFLICT (user_id, quiz_id) DO NOTHING;
  SELECT best_score, passed INTO old_best, old_passed
  FROM quiz_bests WHERE user_id = NEW.user_id AND quiz_id = NEW.quiz_id FOR UPDATE;
  UPDATE quiz_bests
  SET best_score = GREATEST(COALESCE(old_best, NEW.score), NEW.score), passed = GREATEST(old_passed, NEW.passed)
  WHERE user_id = NEW.user_id AND quiz_id = NEW.quiz_id;
  INSERT INTO course_standings AS s (user_id, course_id, total_score, quizzes_passed)
  VALUES (
    NEW.user_id, course,
    GREATEST(NEW.score - COALESCE(old_best, 0), 0),
    CASE WHEN NEW.passed = 1 AND old_passed = 0 THEN 1 ELSE 0 END
  )
  ON CONFLICT (user_id, course_id) DO UPDATE SET
    total_score = s.total_score + excluded.total_score,
    quizzes_passed = s.quizzes_passed + excluded.quizzes_passed;
  RETURN NULL;
END $$;
CREATE TRIGGER quiz_attempt_standing AFTER INSERT ON quiz_attempts
FOR EACH ROW EXECUTE FUNCTION quiz_attempt_standing();

-- A quiz removed (its bests go with it) no longer counts in the course.
CREATE FUNCTION quiz_best_removed() RETURNS trigger LANGUAGE plpgsql AS $$
BEGIN
  UPDATE course_standings
  SET total_score = total_score - COALESCE(OLD.best_score, 0), quizzes_passed = quizzes_passed - OLD.passed
  WHERE user_id = OLD.user_id AND course_id = OLD.course_id;
  RETURN NULL;
END $$;
CREATE TRIGGER quiz_best_removed AFTER DELETE ON quiz_bests
FOR EACH ROW EXECUTE FUNCTION quiz_best_removed();
