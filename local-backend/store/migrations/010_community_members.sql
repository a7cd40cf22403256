-- A user's community name, chosen once when joining; no two alike, whatever their case.
ALTER TABLE users ADD COLUMN community_username text;
CREATE UNIQUE INDEX users_community_username ON users (lower(community_username));
