-- Users, their preferences, pools with their sharings, devices, measures, recommendations and the
-- product catalogue.

CREATE TABLE users (
  id text PRIMARY KEY,
  sub text,
  email text,
  firstname text,
  lastname text,
  birthday date,
  gender text,
  role text NOT NULL DEFAULT 'User',
  api_key text,
  community_user_token text,
  customer_token_eu text,
  customer_token_us text,
  created_at timestamptz NOT NULL DEFAULT now()
);

CREATE TABLE user_preferences (
  user_id text PRIMARY KEY REFERENCES users (id) ON DELETE CASCADE,
  id text NOT NULL UNIQUE,
  is_notification_enabled boolean NOT NULL DEFAULT true,
  is_notification_on_end_of_treatment boolean NOT NULL DEFAULT true,
  is_notification_on_new_recommendation boolean NOT NULL DEFAULT true,
  is_notification_on_experts_advice boolean NOT NULL DEFAULT true,
  is_using_3rd_cup boolean NOT NULL DEFAULT false,
  temperature_unit text NOT NULL DEFAULT 'Default',
  measurement_system text NOT NULL DEFAULT 'Default',
  language text NOT NULL DEFAULT 'Default',
  appearance text NOT NULL DEFAULT 'Default',
  default_pool_id text
);

CREATE TABLE packs (
  id text PRIMARY KEY,
  name text NOT NULL,
  is_kiv boolean NOT NULL DEFAULT false
);

CREATE TABLE pools (
  id text PRIMARY KEY,
  category text NOT NULL,
  title text NOT NULL,
  country text,
  latitude double precision,
  longitude double precision,
  pump_flow double precision,
  allowed_disinfection_families text[] NOT NULL DEFAULT '{}',
  activity_started_at timestamptz,
  activity_ended_at timestamptz,
  filtration_duration double precision,
  pack_id text REFERENCES packs (id),
  created_at timestamptz NOT NULL DEFAULT now()
);

CREATE TABLE images (
  id text PRIMARY KEY,
  mime text NOT NULL,
  data bytea NOT NULL,
  width integer,
  height integer
);

CREATE TABLE pool_preferences (
  pool_id text PRIMARY KEY REFERENCES pools (id) ON DELETE CASCADE,
  id text NOT NULL UNIQUE,
  is_activity_enabled boolean NOT NULL DEFAULT false,
  disinfection_families text[] NOT NULL DEFAULT '{}',
  background_image_id text REFERENCES images (id) ON DELETE SET NULL,
  target_temperature double precision,
  limit_temperature jsonb,
  predict_water_temperature boolean
);

CREATE TABLE sharings (
  id text PRIMARY KEY,
  pool_id text NOT NULL REFERENCES pools (id) ON DELETE CASCADE,
  user_id text NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  access_right text NOT NULL,
  is_enabled boolean NOT NULL DEFAULT true,
  UNIQUE (pool_id, user_id)
);

CREATE TABLE kivs (
  id text PRIMARY KEY,
  pool_id text NOT NULL UNIQUE REFERENCES pools (id) ON DELETE CASCADE,
  code text NOT NULL,
  type text NOT NULL,
  firmware_version text,
  last_ph_calibration_at timestamptz,
  last_orp_calibration_at timestamptz
);

CREATE TABLE gateways (
  id text PRIMARY KEY,
  pool_id text NOT NULL UNIQUE REFERENCES pools (id) ON DELETE CASCADE,
  code text NOT NULL,
  status text NOT NULL,
  version text
);

CREATE TABLE measures (
  id serial PRIMARY KEY,
  pool_id text NOT NULL REFERENCES pools (id) ON DELETE CASCADE,
  measured_at timestamptz NOT NULL,
  orp double precision,
  ph double precision,
  temperature double precision,
  is_foreground boolean,
  UNIQUE (pool_id, measured_at)
);

CREATE TABLE calibrations (
  id text PRIMARY KEY,
  pool_id text NOT NULL REFERENCES pools (id) ON DELETE CASCADE,
  kind text NOT NULL,
  value double precision,
  created_at timestamptz NOT NULL DEFAULT now()
);

CREATE TABLE recommendations (
  id text PRIMARY KEY,
  pool_id text NOT NULL UNIQUE REFERENCES pools (id) ON DELETE CASCADE,
  mode_name text NOT NULL,
  mode_started_at timestamptz NOT NULL DEFAULT now(),
  state_id text NOT NULL,
  status text NOT NULL,
  expiration_at timestamptz
);

CREATE TABLE treatments (
  id text PRIMARY KEY,
  recommendation_id text NOT NULL REFERENCES recommendations (id) ON DELETE CASCADE,
  type text NOT NULL,
  completed_at timestamptz
);

CREATE TABLE products (
  id text PRIMARY KEY,
  code text NOT NULL UNIQUE,
  label text NOT NULL,
  icon text,
  family text NOT NULL,
  dosage_unit text NOT NULL,
  unit_mass double precision,
  pack_mass double precision,
  allowed_countries text[] NOT NULL DEFAULT '{}',
  wizard text,
  color text,
  barcode text
);
