// The request key of a user action that may be tried again, kept until a reply comes.
import { HttpUtil } from './HttpUtil';

/**
 * The `Idempotency-Key` of a user action that may be tried again after its reply was lost: the same request
 * keeps its key until a reply comes, so trying again a request that did reach the server does not carry it
 * out twice (the server answers with its first answer). Another request, or a try after a reply, gets a
 * new key.
 */
export class RetryKey {
  private pending: { print: string; key: string } | null = null;

  /** The key for the request described by `print` (its address and body). */
  keyFor(print: string): string {
    if (this.pending?.print !== print) this.pending = { print, key: HttpUtil.newIdempotencyKey() };
    return this.pending.key;
  }

  /** A reply came, accepted or refused: the next try is a new action. */
  answered(): void {
    this.pending = null;
  }
}
