-- Attached media of a chapter: an external link, or a file in the data folder's media folder (file_name).
CREATE TABLE media_items (
  id TEXT PRIMARY KEY,
  chapter_id TEXT NOT NULL REFERENCES chapters(id) ON DELETE CASCADE,
  type TEXT NOT NULL,
  title TEXT,
  sequence INTEGER NOT NULL,
  external_url TEXT,
  file_name TEXT,
  mime_type TEXT,
  duration_sec INTEGER,
  size_bytes INTEGER,
  created_at TEXT NOT NULL,
  CHECK ((external_url IS NULL) <> (file_name IS NULL))
);
CREATE INDEX media_items_chapter ON media_items(chapter_id, sequence);

CREATE TABLE quizzes (
  id TEXT PRIMARY KEY,
  course_id TEXT NOT NULL REFERENCES courses(id) ON DELETE CASCADE,
  sequence INTEGER NOT NULL,
  title TEXT NOT NULL,
  passing_marks INTEGER NOT NULL CHECK (passing_marks >= 0),
  time_limit_min INTEGER NOT NULL DEFAULT 0 CHECK (time_limit_min >= 0),
  -- NULL: no limit on attempts.
  max_attempts INTEGER CHECK (max_attempts IS NULL OR max_attempts > 0),
  created_at TEXT NOT NULL
);
CREATE INDEX quizzes_course ON quizzes(course_id, sequence);

CREATE TABLE quiz_questions (
  id TEXT PRIMARY KEY,
  quiz_id TEXT NOT NULL REFERENCES quizzes(id) ON DELETE CASCADE,
  sequence INTEGER NOT NULL,
  text TEXT NOT NULL,
  type TEXT NOT NULL CHECK (type IN ('SINGLE', 'MULTIPLE')),
  marks INTEGER NOT NULL DEFAULT 1 CHECK (marks >= 0)
);
CREATE INDEX quiz_questions_quiz ON quiz_questions(quiz_id, sequence);

CREATE TABLE quiz_options (
  id TEXT PRIMARY KEY,
  question_id TEXT NOT NULL REFERENCES quiz_questions(id) ON DELETE CASCADE,
  sequence INTEGER NOT NULL,
  text TEXT NOT NULL,
  is_correct INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX quiz_options_question ON quiz_options(question_id, sequence);

CREATE TABLE quiz_attempts (
  id TEXT PRIMARY KEY,
  quiz_id TEXT NOT NULL REFERENCES quizzes(id) ON DELETE CASCADE,
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  score INTEGER NOT NULL,
  total_marks INTEGER NOT NULL,
  correct_count INTEGER NOT NULL,
  total_questions INTEGER NOT NULL,
  passed INTEGER NOT NULL,
  time_taken_sec INTEGER NOT NULL,
  answers_json TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE INDEX quiz_attempts_user ON quiz_attempts(user_id, quiz_id);
CREATE INDEX quiz_attempts_quiz ON quiz_attempts(quiz_id);

CREATE TABLE certificates (
  id TEXT PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  course_id TEXT NOT NULL REFERENCES courses(id) ON DELETE CASCADE,
  serial INTEGER NOT NULL UNIQUE,
  certificate_no TEXT NOT NULL UNIQUE,
  issued_at TEXT NOT NULL,
  UNIQUE (user_id, course_id)
);

-- A notice is written once; each recipient gets a delivery row with its own read mark.
CREATE TABLE notifications (
  id TEXT PRIMARY KEY,
  type TEXT NOT NULL DEFAULT 'MANUAL',
  title TEXT NOT NULL,
  body TEXT NOT NULL,
  image_url TEXT,
  course_id TEXT REFERENCES courses(id) ON DELETE SET NULL,
  created_at TEXT NOT NULL
);

CREATE TABLE user_notifications (
  id TEXT PRIMARY KEY,
  notification_id TEXT NOT NULL REFERENCES notifications(id) ON DELETE CASCADE,
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  created_at TEXT NOT NULL,
  read_at TEXT,
  UNIQUE (notification_id, user_id)
);
CREATE INDEX user_notifications_inbox ON user_notifications(user_id, created_at);

-- A device token belongs to the user who registered it last.
CREATE TABLE push_tokens (
  token TEXT PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  platform TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX push_tokens_user ON push_tokens(user_id);

-- What the default push sender "sent": one row per token and notice.
CREATE TABLE push_outbox (
  id TEXT PRIMARY KEY,
  token TEXT NOT NULL,
  user_id TEXT NOT NULL,
  title TEXT NOT NULL,
  body TEXT NOT NULL,
  data_json TEXT NOT NULL,
  created_at TEXT NOT NULL
);
