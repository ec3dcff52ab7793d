import { randomBytes } from 'node:crypto';
import { Router, refuse, success } from '../kit';
import { PlayerRecord, SERVER_CONFIG, World, playerBy } from '../state';

const STORE_CLIENTS = new Set(['BAZAAR', 'MYKET', 'CHARKHONEH']);
const REFUSED = { code: 333, text: 'پرداخت تأیید نشد.', dismissText: 'باشه' };

interface RubikaOrder {
  orderId: string;
  paymentToken: string;
  packId: string;
  playerId: number;
  rubika: string;
  credited: boolean;
}

interface BillingState {
  /** Store purchase tokens already credited, with the player they went to: a replay earns nothing. */
  usedPurchaseTokens: Map<string, number>;
  orders: Map<string, RubikaOrder>;
  nextOrder: number;
}

function billingOf(world: World): BillingState {
  world['billing'] ??= { usedPurchaseTokens: new Map(), orders: new Map(), nextOrder: 5001 } satisfies BillingState;
  return world['billing'] as BillingState;
}

function packOf(id: unknown) {
  return typeof id === 'string' ? SERVER_CONFIG.gemPacks.find((p) => p.id === id) : undefined;
}

function playerById(world: World, id: number): PlayerRecord | undefined {
  for (const player of world.players.values()) if (player.id === id) return player;
  return undefined;
}

/** Gem packs bought through a store, the host super-app or (outside this server) the web payment page. */
export function registerBilling(router: Router, world: () => World): void {
  // The store says the token is paid; here any token never credited before counts as paid.
  router.on('POST', '/users/newvalidate/', (req) => {
    const w = world();
    const player = playerBy(w, req.token);
    const { productId, purchaseToken, client } = req.body ?? {};
    const pack = packOf(productId);
    if (!player || !pack || typeof purchaseToken !== 'string' || !purchaseToken || !STORE_CLIENTS.has(client)) {
      return refuse(REFUSED);
    }
    const billing = billingOf(w);
    const owner = billing.usedPurchaseTokens.get(purchaseToken);
    // The same player asking again lost our first answer: tell it again, so the store purchase
    // gets finished and the gems show; nothing is credited twice.
    if (owner === player.id) return success({ gem: player.gem });
    if (owner !== undefined) return refuse(REFUSED);
    billing.usedPurchaseTokens.set(purchaseToken, player.id);
    player.gem += pack.value;
    return success({ gem: player.gem });
  });

  router.on('POST', '/users/rubika/newpurchase', (req) => {
    const w = world();
    const { id, rubika } = req.body ?? {};
    const player = playerBy(w, req.token) ?? playerBy(w, typeof rubika === 'string' ? rubika : null);
    const pack = packOf(id);
    if (!player || !pack || typeof rubika !== 'string' || !rubika) return refuse(REFUSED);
    const billing = billingOf(w);
    const order: RubikaOrder = {
      orderId: String(billing.nextOrder++),
      paymentToken: randomBytes(12).toString('hex'),
      packId: pack.id,
      playerId: player.id,
      rubika,
      credited: false,
    };
    billing.orders.set(order.orderId, order);
    return success({ orderId: order.orderId, paymentToken: order.paymentToken });
  });

  // The host has taken the payment (this server's host always does); credit the order once.
  router.on('GET', '/users/rubika/newcheck', (req) => {
    const w = world();
    const order = billingOf(w).orders.get(req.query.get('orderId') ?? '');
    if (!order || order.rubika !== req.query.get('rubika')) return refuse(REFUSED);
    const player = playerById(w, order.playerId);
    const pack = packOf(order.packId);
    if (!player || !pack) return refuse(REFUSED);
    // A check repeated (its answer lost, or the order checked again at the next start) is told the balance.
    if (order.credited) return success({ gem: player.gem });
    order.credited = true;
    player.gem += pack.value;
    return success({ gem: player.gem });
  });
}
