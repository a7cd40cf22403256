-- The dosing device of a pool, with the settings the app sets and the status the device reports.
CREATE TABLE zaltors (
  id text PRIMARY KEY,
  pool_id text NOT NULL UNIQUE REFERENCES pools (id) ON DELETE CASCADE,
  mac_address text NOT NULL,
  regulation_mode text,
  manual_mode_duration integer,
  auto_mode_duration integer[],
  boost_mode_duration integer,
  fountain_mode text,
  fountain_normal_mode_period double precision,
  requested_residual_tabs double precision,
  orp_target integer,
  residual_tabs double precision,
  charging boolean,
  battery integer,
  firmware_version text
);
