-- A pool's stock lines (received or not) and the needs the care team set per usage.
CREATE TABLE stock_lines (
  id text PRIMARY KEY,
  pool_id text NOT NULL REFERENCES pools (id) ON DELETE CASCADE,
  product_code text NOT NULL REFERENCES products (code),
  remaining_quantity double precision,
  must_be_used_for_usage text[],
  first_received_at timestamptz,
  UNIQUE (pool_id, product_code)
);

CREATE TABLE usage_needs (
  pool_id text NOT NULL REFERENCES pools (id) ON DELETE CASCADE,
  usage text NOT NULL,
  level text NOT NULL,
  PRIMARY KEY (pool_id, usage)
);
