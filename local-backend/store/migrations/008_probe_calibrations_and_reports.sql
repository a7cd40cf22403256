-- The probe's sensor calibrations and its health reports, and the two dates a report starts from.
ALTER TABLE kivs ADD COLUMN linked_at timestamptz NOT NULL DEFAULT now();
-- The stand-in knows no factory: a probe was made two months before it first shows up here.
ALTER TABLE kivs ADD COLUMN manufactured_at timestamptz DEFAULT now() - interval '2 months';

CREATE TABLE probe_calibrations (
  id serial PRIMARY KEY,
  kiv_id text NOT NULL REFERENCES kivs (id) ON DELETE CASCADE,
  sensor text NOT NULL,
  -- Null for a return to the factory calibration.
  data jsonb,
  created_at timestamptz NOT NULL DEFAULT now()
);

CREATE TABLE probe_reports (
  id serial PRIMARY KEY,
  kiv_id text NOT NULL REFERENCES kivs (id) ON DELETE CASCADE,
  score double precision NOT NULL,
  first_linked_at timestamptz,
  manufactured_at timestamptz,
  wintering_days_count integer NOT NULL,
  active_days_count integer NOT NULL,
  measures_total integer NOT NULL,
  measures_saved integer NOT NULL,
  battery_level integer,
  suggested_replacement_date timestamptz,
  created_at timestamptz NOT NULL DEFAULT clock_timestamp()
);
