-- Settings edit a skimmer type that the creation never asked for.
ALTER TABLE pools ADD COLUMN skimmer_type text;
