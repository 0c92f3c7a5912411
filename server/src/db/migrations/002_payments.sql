-- Our book of payments: online orders (RAZORPAY) and manual claims (UPI, QR, BANK_TRANSFER).
-- Online: CREATED -> PAID. Manual: PENDING -> CONFIRMED or REJECTED.
CREATE TABLE payments (
  id TEXT PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  course_id TEXT NOT NULL REFERENCES courses(id),
  plan_id TEXT REFERENCES plans(id),
  method TEXT NOT NULL CHECK (method IN ('RAZORPAY', 'UPI', 'QR', 'BANK_TRANSFER')),
  amount INTEGER NOT NULL CHECK (amount >= 0),
  currency TEXT NOT NULL DEFAULT 'INR',
  status TEXT NOT NULL CHECK (status IN ('CREATED', 'PAID', 'PENDING', 'CONFIRMED', 'REJECTED')),
  gateway_order_id TEXT UNIQUE,
  gateway_payment_id TEXT UNIQUE,
  reference_no TEXT,
  note TEXT,
  screenshot_file TEXT,
  reject_reason TEXT,
  created_at TEXT NOT NULL,
  decided_at TEXT
);
CREATE INDEX payments_user ON payments(user_id, course_id);
CREATE INDEX payments_status ON payments(status);

-- The test gateway's own orders (stands in for the hosted gateway in development and tests).
CREATE TABLE test_gateway_orders (
  id TEXT PRIMARY KEY,
  key_id TEXT NOT NULL,
  amount INTEGER NOT NULL,
  currency TEXT NOT NULL,
  receipt TEXT,
  status TEXT NOT NULL CHECK (status IN ('created', 'paid')),
  payment_id TEXT UNIQUE,
  created_at TEXT NOT NULL,
  paid_at TEXT
);

-- The QR picture staff uploaded (at most one row).
CREATE TABLE payment_qr_image (
  id INTEGER PRIMARY KEY CHECK (id = 1),
  file_name TEXT NOT NULL,
  mime_type TEXT NOT NULL,
  uploaded_at TEXT NOT NULL
);
