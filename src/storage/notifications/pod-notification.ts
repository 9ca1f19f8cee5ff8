// One notification as it travels inside an outbox.

export interface PodNotificationFields {
  readonly id: string;
  readonly senderWebId: string;
  readonly recipientWebId: string;
  readonly title: string;
  readonly content?: string;
  /**
   * 1 on a notification made here, 0 on one read without a numeric priority.
   */
  readonly priority: number;
  /** Milliseconds since the epoch. */
  readonly timestamp: number;
  readonly readStatus: boolean;
}

/** A stable 32-bit hash (FNV-1a) as 8 hexadecimal digits. */
function hash8(text: string): string {
  let hash = 0x811c9dc5;
  // Goes by UTF-16 code units, not UTF-8 bytes, so text beyond ASCII hashes differently from a
  // byte-wise FNV-1a.
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    // Math.imul keeps the low 32 bits exactly; a plain product can pass 2^53 and lose them to
    // rounding.
    hash = Math.imul(hash, 0x01000193);
  }
  // The operations above give signed numbers; the unsigned shift avoids a minus sign, and the
  // padding keeps leading zeros, so the result is 8 digits long for any text.
  return (hash >>> 0).toString(16).padStart(8, '0');
}

/**
 * Depends on nothing but its two arguments: two notifications of one sender in the same
 * millisecond share an id, whoever they are for.
 */
const notificationId = (timestamp: number, senderWebId: string) =>
  `${timestamp}-${hash8(senderWebId)}`;

export class PodNotification implements PodNotificationFields {
  readonly id: string;
  readonly senderWebId: string;
  readonly recipientWebId: string;
  readonly title: string;
  readonly content?: string;
  readonly priority: number;
  readonly timestamp: number;
  readonly readStatus: boolean;

  constructor(fields: PodNotificationFields) {
    this.id = fields.id;
    this.senderWebId = fields.senderWebId;
    this.recipientWebId = fields.recipientWebId;
    this.title = fields.title;
    if (fields.content !== undefined) this.content = fields.content;
    this.priority = fields.priority;
    this.timestamp = fields.timestamp;
    this.readStatus = fields.readStatus;
  }

  /** A new, unread notification of priority 1, made now. */
  static create(
    fields: { senderWebId: string; recipientWebId: string; title: string; content?: string },
    now = Date.now(),
  ): PodNotification {
    // The caller's fields are spread first, so the values set after them win even if the object
    // carries an id or a priority of its own.
    return new PodNotification({
      ...fields,
      id: notificationId(now, fields.senderWebId),
      priority: 1,
      timestamp: now,
      readStatus: false,
    });
  }

  /** Reads one JSON object; what is missing gets its default, what is malformed raises. */
  static fromJson(json: unknown): PodNotification {
    // typeof null is also "object", hence the second test.
    if (typeof json !== 'object' || json === null) throw new TypeError('Not a notification');
    const value = json as Record<string, unknown>;
    // A value of another type counts as missing: a title of 42 reads as "".
    const text = (key: string) => (typeof value[key] === 'string' ? (value[key] as string) : '');
    const timestamp = typeof value.timestamp === 'number' ? value.timestamp : 0;
    const senderWebId = text('senderWebId');
    // An id that is absent is derived from the timestamp and sender as read, defaults included, so
    // reading the same entry again gives the same id. Only a literal true marks it read; 1 or
    // "true" leaves it unread.
    return new PodNotification({
      id: typeof value.id === 'string' ? value.id : notificationId(timestamp, senderWebId),
      senderWebId,
      recipientWebId: text('recipientWebId'),
      title: text('title'),
      content: typeof value.content === 'string' ? value.content : undefined,
      priority: typeof value.priority === 'number' ? value.priority : 0,
      timestamp,
      readStatus: value.readStatus === true,
    });
  }

  /** The JSON object, its keys in their fixed order; "content" only when there is one. */
  toJson(): PodNotificationFields {
    return {
      id: this.id,
      senderWebId: this.senderWebId,
      recipientWebId: this.recipientWebId,
      title: this.title,
      ...(this.content === undefined ? {} : { content: this.content }),
      priority: this.priority,
      timestamp: this.timestamp,
      readStatus: this.readStatus,
    };
  }

  toString(): string {
    return (
      `PodNotification(id: ${this.id}, sender: ${this.senderWebId}, recipient: ${this.recipientWebId}, ` +
      `title: ${this.title}, priority: ${this.priority}, timestamp: ${this.timestamp}, read: ${this.readStatus})`
    );
  }
}
