-- Invitations to a pool: a code to redeem once before its expiry, optionally sent to an address.
CREATE TABLE sharing_invites (
  id text PRIMARY KEY,
  pool_id text NOT NULL REFERENCES pools (id) ON DELETE CASCADE,
  code text NOT NULL UNIQUE,
  access_right text NOT NULL,
  email text,
  expires_at timestamptz NOT NULL,
  redeemed_by text REFERENCES users (id) ON DELETE SET NULL,
  redeemed_at timestamptz,
  created_at timestamptz NOT NULL DEFAULT now()
);
