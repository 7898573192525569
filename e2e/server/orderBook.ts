// The stand-in's one order book: the orders placed with every shop, seeded with the demo
// customer's orders in every status and their ticket photographs. The betting area files and
// works the orders; the books read the seeded ones, whose money they carry.
import dayjs from 'dayjs';
import { areaState, type StandinState } from './state';
import { nowOf } from './clock';
import { seedOrders, seedPl3Order, type OrderBook, type StoredOrder } from './fixtures/orders';
import { ticketImage } from './fixtures/ticketImage';

/** The orders each book was seeded with, as they were filed: the demo's history. */
const seeded = new WeakMap<OrderBook, readonly StoredOrder[]>();

export function orderBook(state: StandinState): OrderBook {
  return areaState(state, 'betting.orders', () => {
    const book: OrderBook = { orders: [], seq: 0 };
    const customer = state.users.find((u) => u.positionId === 5);
    if (customer) {
      seedOrders(book, customer, dayjs(nowOf(state)), (path, png) =>
        state.files.set(path, { contentType: 'image/png', bytes: png }),
      );
      const pl3 = seedPl3Order(book, customer, dayjs(nowOf(state)));
      const photo = `tickets/seed/${pl3.record.betPlanId}-1.png`;
      state.files.set(photo, { contentType: 'image/png', bytes: ticketImage(pl3.record.betPlanId) });
      pl3.files = [{ filePath: photo, fileName: `${pl3.record.betPlanId}-1.png` }];
    }
    seeded.set(book, [...book.orders]);
    return book;
  });
}

/** The demo orders the order book started with (those placed since are not among them). */
export const seededOrdersOf = (state: StandinState): readonly StoredOrder[] =>
  seeded.get(orderBook(state)) ?? [];
