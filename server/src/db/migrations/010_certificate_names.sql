-- A certificate keeps the name and course name it was issued with: a later profile edit or course
-- rename must not change what an earned certificate says. Those issued before take today's names once.
ALTER TABLE certificates ADD COLUMN holder_name TEXT NOT NULL DEFAULT '';
ALTER TABLE certificates ADD COLUMN course_name TEXT NOT NULL DEFAULT '';
UPDATE certificates
SET holder_name = COALESCE((SELECT u.full_name FROM users u WHERE u.id = certificates.user_id), ''),
    course_name = COALESCE((SELECT c.name FROM courses c WHERE c.id = certificates.course_id), '');
