-- Pools made in one transaction (the seed, say) were stamped alike and listed in random order.
ALTER TABLE pools ALTER COLUMN created_at SET DEFAULT clock_timestamp();
