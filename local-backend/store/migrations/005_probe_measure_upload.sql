-- What a probe upload carries besides the readings, and the demo probe's advertised code.
ALTER TABLE measures ADD COLUMN kiv_code text;
ALTER TABLE measures ADD COLUMN raw_ph integer;
ALTER TABLE measures ADD COLUMN raw_orp integer;
ALTER TABLE measures ADD COLUMN raw_temperature integer;
ALTER TABLE measures ADD COLUMN sequence integer;
ALTER TABLE measures ADD COLUMN mode integer;
ALTER TABLE measures ADD COLUMN battery integer;
ALTER TABLE measures ADD COLUMN activity_bit integer;
ALTER TABLE measures ADD COLUMN buffer_stored boolean;
UPDATE kivs SET code = 'AB12CD34' WHERE code = 'KIV-0A1B2C';
