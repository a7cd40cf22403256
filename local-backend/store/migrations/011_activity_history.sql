-- Bathing activities, kept for the history chart.
CREATE TABLE activities (
  id serial PRIMARY KEY,
  pool_id text NOT NULL REFERENCES pools (id) ON DELETE CASCADE,
  started_at timestamptz NOT NULL,
  ended_at timestamptz,
  intensity double precision NOT NULL DEFAULT 0.5
);
CREATE INDEX activities_pool_started ON activities (pool_id, started_at);
