-- What the creation wizard sends beyond the first pool columns.
ALTER TABLE pools ADD COLUMN type text;
ALTER TABLE pools ADD COLUMN capacities jsonb NOT NULL DEFAULT '[]';
ALTER TABLE pools ADD COLUMN optimal_salt_concentration double precision;
ALTER TABLE pools ADD COLUMN water_source text;
ALTER TABLE pools ADD COLUMN filter_type text;
ALTER TABLE pools ADD COLUMN shape text;
ALTER TABLE pools ADD COLUMN cover_times text;
ALTER TABLE pools ADD COLUMN cover_type text;
