-- The language a learner's app last asked for (Accept-Language), so that notices written for them
-- outside their own requests (a payment staff decided) are in that language. NULL: not known yet.
ALTER TABLE users ADD COLUMN language TEXT;
