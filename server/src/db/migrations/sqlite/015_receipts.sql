-- A receipt for every payment received (a paid online order, a confirmed claim): its number in the
-- series of its Indian financial year (April to March), and what it says, as it was when the money
-- came, so that a later rename changes no receipt. Written in the transaction that records the money.
CREATE TABLE receipts (
  -- No cascade: a payment with a receipt is part of the book and is never deleted.
  payment_id TEXT PRIMARY KEY REFERENCES payments(id),
  receipt_no TEXT NOT NULL UNIQUE,
  financial_year TEXT NOT NULL,
  sequence INTEGER NOT NULL CHECK (sequence >= 1),
  learner_name TEXT NOT NULL,
  course_name TEXT NOT NULL,
  plan_name TEXT,
  plan_duration_days INTEGER,
  amount INTEGER NOT NULL CHECK (amount >= 0),
  method TEXT NOT NULL,
  reference TEXT,
  issued_at TEXT NOT NULL,
  UNIQUE (financial_year, sequence)
);

-- Payments received before receipts existed get theirs in the order the money came, with today's names.
INSERT INTO receipts (payment_id, receipt_no, financial_year, sequence, learner_name, course_name,
                      plan_name, plan_duration_days, amount, method, reference, issued_at)
WITH received AS (
  SELECT p.*, COALESCE(p.decided_at, p.created_at) AS at,
         CAST(strftime('%Y', COALESCE(p.decided_at, p.created_at), '+330 minutes') AS INTEGER)
           - (CAST(strftime('%m', COALESCE(p.decided_at, p.created_at), '+330 minutes') AS INTEGER) < 4) AS start_year
  FROM payments p
  WHERE (p.method = 'RAZORPAY' AND p.status = 'PAID') OR (p.method <> 'RAZORPAY' AND p.status = 'CONFIRMED')
), numbered AS (
  SELECT r.*, r.start_year || '-' || substr('0' || ((r.start_year + 1) % 100), -2) AS fy,
         ROW_NUMBER() OVER (PARTITION BY r.start_year ORDER BY r.at, r.id) AS seq
  FROM received r
)
SELECT n.id, 'ORV/' || n.fy || '/' || printf('%04d', n.seq), n.fy, n.seq,
       COALESCE(u.full_name, ''), COALESCE(c.name, ''), l.name, l.duration_days, n.amount, n.method,
       CASE WHEN n.method = 'RAZORPAY' THEN n.gateway_payment_id ELSE n.reference_no END, n.at
FROM numbered n
LEFT JOIN users u ON u.id = n.user_id
LEFT JOIN courses c ON c.id = n.course_id
LEFT JOIN plans l ON l.id = n.plan_id
ORDER BY n.at, n.id;
