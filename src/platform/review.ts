// Store review prompt stand-in: a browser has none, so the request is only recorded.
import { expose } from './testhook';

const asked = { count: 0 };
expose('review', asked);

export function request_store_review(): void {
  asked.count += 1;
}
