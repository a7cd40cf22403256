-- Whether a pool stands outside; unknown for pools made before.
ALTER TABLE pools ADD COLUMN is_outside boolean;
