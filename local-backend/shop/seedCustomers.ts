// The stand-in stores' seeded customers: the demo customer and those who sign in with a password,
// with their orders and rewards.

export interface SeedOrder {
  number: number;
  daysAgo: number;
  fulfillmentStatus: 'FULFILLED' | 'IN_PROGRESS' | 'UNFULFILLED' | 'PARTIALLY_FULFILLED';
  total: string;
  rewardedPoints?: string;
  /**
   * How many pieces its status address has when split at "/": 7 is the store's usual form, 8 one
   * with the shop's number before "orders", as some stores hand out.
   */
  statusPieces?: 7 | 8;
}

const DAY_MS = 86_400_000;

/** Rewards of every type, used, expired, usable and without an end date. */
const seedRewards = (now: number) => [
  { code: 'SORWELCOME5', title: 'Welcome gift', type: 'fixed_amount', endsAt: new Date(now + 30 * DAY_MS).toISOString() },
  {
    code: 'SORTESTKIT',
    title: 'Free test kit',
    type: 'free_product',
    endsAt: new Date(now - 5 * DAY_MS).toISOString(),
  },
  {
    code: 'SORTEN',
    title: 'Mystery reward',
    type: 'percentage_amount',
    endsAt: new Date(now + 60 * DAY_MS).toISOString(),
    redeemedAt: new Date(now - DAY_MS).toISOString(),
  },
  { code: 'SORSUMMER', title: 'Summer offer', type: 'percentage_amount' },
];

const SEED_ORDERS: SeedOrder[] = [
  { number: 1001, daysAgo: 40, fulfillmentStatus: 'FULFILLED', total: '64.8', rewardedPoints: '64' },
  { number: 1002, daysAgo: 3, fulfillmentStatus: 'IN_PROGRESS', total: '24.9', rewardedPoints: '24', statusPieces: 8 },
  { number: 1003, daysAgo: 2, fulfillmentStatus: 'PARTIALLY_FULFILLED', total: '39.9', rewardedPoints: '39' },
  { number: 1004, daysAgo: 1, fulfillmentStatus: 'UNFULFILLED', total: '12.9', statusPieces: 8 },
];

export interface SeedCustomer {
  email: string;
  firstName: string;
  lastName: string;
  rewardPoints: string;
  orders: SeedOrder[];
  /** The stored text of the customer's rewards metafield, none when absent. */
  rewards: (now: number) => string | undefined;
}

export const DEMO_CUSTOMER = {
  firstName: 'Alex',
  lastName: 'Demo',
  rewardPoints: '250',
  orders: SEED_ORDERS,
  rewards: (now: number) => JSON.stringify(seedRewards(now)),
};

/**
 * Customers who sign in to the EU store with a password (made at each start): one to link an app
 * account to, and one whose rewards text is not JSON.
 */
export const PASSWORD_CUSTOMERS: SeedCustomer[] = [
  {
    email: 'shopper@sorvan.example',
    firstName: 'Sasha',
    lastName: 'Shopper',
    rewardPoints: '300',
    orders: SEED_ORDERS,
    rewards: (now) => JSON.stringify(seedRewards(now)),
  },
  {
    email: 'garbled@sorvan.example',
    firstName: 'Gabi',
    lastName: 'Garbled',
    rewardPoints: '200',
    orders: [],
    rewards: () => '{not json',
  },
];
