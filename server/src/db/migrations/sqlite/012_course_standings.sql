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

-- SQLite has one writer: the previous best read here is the latest.
CREATE TRIGGER quiz_attempt_standing AFTER INSERT ON quiz_attempts
BEGIN
  INSERT INTO course_standings (user_id, course_id, total_score, quizzes_passed)
  SELECT NEW.user_id, q.course_id,
         MAX(NEW.score - COALESCE(b.best_score, 0), 0),
         CASE WHEN NEW.passed = 1 AND COALESCE(b.passed, 0) = 0 THEN 1 ELSE 0 END
  FROM quizzes q
  LEFT JOIN quiz_bests b ON b.user_id = NEW.user_id AND b.quiz_id = NEW.quiz_id
  WHERE q.id = NEW.quiz_id
  ON CONFLICT (user_id, course_id) DO UPDATE SET
    total_score = total_score + excluded.total_score,
    quizzes_passed = quizzes_passed + excluded.quizzes_passed;
  INSERT INTO quiz_bests (user_id, quiz_id, course_id, best_score, passed)
  SELECT NEW.user_id, NEW.quiz_id, q.course_id, NEW.score, NEW.passed FROM quizzes q WHERE q.id = NEW.quiz_id
  ON CONFLICT (user_id, quiz_id) DO UPDATE SET
    best_score = MAX(COALESCE(best_score, excluded.best_score), excluded.best_score),
    passed = MAX(passed, excluded.passed);
END;
-- A quiz removed (its bests go with it) no longer counts in the course.
CREATE TRIGGER quiz_best_removed AFTER DELETE ON quiz_bests
BEGIN
  UPDATE course_standings
  SET total_score = total_score - COALESCE(OLD.best_score, 0), quizzes_passed = quizzes_passed - OLD.passed
  WHERE user_id = OLD.user_id AND course_id = OLD.course_id;
END;
