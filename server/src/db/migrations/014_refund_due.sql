-- A payment taken that bought nothing (the learner already had lasting access): why staff owe a
-- refund, shown in the staff listing. Empty for every other payment.
ALTER TABLE payments ADD COLUMN refund_due TEXT;
