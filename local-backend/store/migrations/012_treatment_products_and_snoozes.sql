-- The products of a treatment with their doses, and the snoozes of a recommendation's treatment types.
ALTER TABLE treatments ADD COLUMN created_at timestamptz NOT NULL DEFAULT now();

CREATE TABLE treatment_products (
  id text PRIMARY KEY,
  treatment_id text NOT NULL REFERENCES treatments (id) ON DELETE CASCADE,
  position integer NOT NULL,
  product_code text NOT NULL REFERENCES products (code),
  mass_quantity double precision,
  dosage_unit_quantity double precision,
  confirmed_mass_quantity double precision,
  done_at timestamptz
);

CREATE TABLE treatment_snoozes (
  recommendation_id text NOT NULL REFERENCES recommendations (id) ON DELETE CASCADE,
  type text NOT NULL,
  snoozed_at timestamptz NOT NULL DEFAULT now(),
  expires_at timestamptz NOT NULL,
  PRIMARY KEY (recommendation_id, type)
);
