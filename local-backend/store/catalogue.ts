/*
 * Reads and adds the products and packs of the catalogue, turning snake_case rows into camelCase
 * records with null for absent optional values. Lists come back in a fixed order, products by code
 * and packs by name. The lookup of one pack goes through the lookup of many, so both share one
 * query and one mapping.
 */
import { randomUUID } from 'node:crypto';
import type { Queryable } from './db';
import { num, oneEach, type Row } from './rows';

// Products and packs.

export async function products(db: Queryable) {
  // Sorting by code keeps the list the same from call to call; without it Postgres may return rows
  // in any order.
  const { rows } = await db.query<Row>('SELECT * FROM products ORDER BY code');
  return rows.map((row) => ({
    id: row.id as string,
    code: row.code as string,
    label: row.label as string,
    icon: (row.icon as string | null) ?? null,
    family: row.family as string,
    dosageUnit: row.dosage_unit as string,
    unitMass: num(row.unit_mass),
    packMass: num(row.pack_mass),
    allowedCountries: (row.allowed_countries as string[]) ?? [],
    wizard: (row.wizard as string | null) ?? null,
    color: (row.color as string | null) ?? null,
    barcode: (row.barcode as string | null) ?? null,
  }));
}

export async function addProduct(
  db: Queryable,
  product: {
    code: string;
    label: string;
    icon?: string;
    family: string;
    dosageUnit: string;
    unitMass?: number;
    packMass?: number;
    allowedCountries?: string[];
    color?: string;
    barcode?: string;
    wizard?: string;
  },
): Promise<void> {
  // Optional fields left out are stored as null, except allowedCountries, which becomes an empty
  // list and is read back as one. The id is drawn here and not returned, so a product is found
  // again by its code.
  await db.query(
    `INSERT INTO products (id, code, label, icon, family, dosage_unit, unit_mass, pack_mass, allowed_countries, color, barcode, wizard)
     VALUES ($1, $2, $3, $4, $5, $6, $7, $8, $9, $10, $11, $12)`,
    [
      randomUUID(),
      product.code,
      product.label,
      product.icon ?? null,
      product.family,
      product.dosageUnit,
      product.unitMass ?? null,
      product.packMass ?? null,
      product.allowedCountries ?? [],
      product.color ?? null,
      product.barcode ?? null,
      product.wizard ?? null,
    ],
  );
}

export async function packs(db: Queryable): Promise<{ id: string; name: string; isKiv: boolean }[]> {
  const { rows } = await db.query<Row>('SELECT * FROM packs ORDER BY name');
  return rows.map((row) => ({ id: row.id as string, name: row.name as string, isKiv: row.is_kiv as boolean }));
}

export async function pack(db: Queryable, id: string): Promise<{ id: string; name: string; isKiv: boolean } | null> {
  // A list of one id; an id without a pack ends up as null.
  return (await packForEach(db, [id]))[0] ?? null;
}

export async function packForEach(
  db: Queryable,
  ids: readonly string[],
): Promise<({ id: string; name: string; isKiv: boolean } | null)[]> {
  const { rows } = await db.query<Row>('SELECT * FROM packs WHERE id = ANY($1::text[])', [ids]);
  return oneEach(
    ids,
    rows,
    (row) => row.id as string,
    (row) => ({ id: row.id as string, name: row.name as string, isKiv: row.is_kiv as boolean }),
  );
}

export async function addPack(db: Queryable, pack: { id: string; name: string; isKiv: boolean }): Promise<void> {
  // Unlike a product, a pack brings its own id, so adding the same id twice is for the caller to
  // avoid.
  await db.query('INSERT INTO packs (id, name, is_kiv) VALUES ($1, $2, $3)', [pack.id, pack.name, pack.isKiv]);
}
