-- Strip analyses with their pads, strip type and photo, the treatment each one answers, and who
-- confirmed a treatment's dose.
CREATE TABLE calibration_images (
  id text PRIMARY KEY,
  user_id text NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  image_id text NOT NULL REFERENCES images (id) ON DELETE CASCADE,
  strip_type text NOT NULL,
  created_at timestamptz NOT NULL DEFAULT now()
);

ALTER TABLE calibrations ADD COLUMN strip_type text;
ALTER TABLE calibrations ADD COLUMN total_chlorine double precision;
ALTER TABLE calibrations ADD COLUMN total_alkalinity double precision;
ALTER TABLE calibrations ADD COLUMN ph double precision;
ALTER TABLE calibrations ADD COLUMN total_hardness double precision;
ALTER TABLE calibrations ADD COLUMN cyanuric_acid double precision;
ALTER TABLE calibrations ADD COLUMN calibration_image_id text REFERENCES calibration_images (id) ON DELETE SET NULL;
ALTER TABLE calibrations ADD COLUMN treatment_id text REFERENCES treatments (id) ON DELETE SET NULL;

ALTER TABLE treatments ADD COLUMN is_initiative boolean NOT NULL DEFAULT false;
ALTER TABLE treatment_products ADD COLUMN done_by text REFERENCES users (id) ON DELETE SET NULL;
CREATE INDEX treatments_completed ON treatments (recommendation_id, completed_at DESC, id DESC);
