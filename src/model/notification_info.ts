import { lenient, namesTimeZone, parseDateTime, writeDateTime } from './json_reader'

/** One notification of the user. */
export class NotificationDatum {
  constructor(
    readonly id?: string,
    readonly uid?: string,
    readonly datetime?: Date,
    readonly title?: string,
    readonly description?: string,
    /** The server's date-time named a time zone: it is shown, and written back, in UTC. */
    readonly datetimeInUtc = false,
  ) {}

  /** A "datetime" that is not a date costs only this entry its date, not the whole list. */
  static fromJson(json: unknown): NotificationDatum {
    const r = lenient(json)
    const text = r.any('datetime')
    const datetime = typeof text === 'string' ? parseDateTime(text) : undefined
    return new NotificationDatum(
      r.text('id'),
      r.text('uid'),
      datetime,
      r.text('title'),
      r.text('description'),
      datetime !== undefined && namesTimeZone(text as string),
    )
  }

  toJson() {
    return {
      id: this.id ?? null,
      uid: this.uid ?? null,
      datetime: this.datetimeInUtc
        ? (this.datetime?.toISOString() ?? null)
        : writeDateTime(this.datetime),
      title: this.title ?? null,
      description: this.description ?? null,
    }
  }
}

/** The reply of "notification.php". */
export class NotificationInfo {
  constructor(
    readonly notificationData: NotificationDatum[] = [],
    readonly responseCode?: string,
    readonly result?: string,
    readonly responseMsg?: string,
  ) {}

  static fromJson(json: unknown): NotificationInfo {
    const r = lenient(json)
    return new NotificationInfo(
      r.list('NotificationData', NotificationDatum.fromJson),
      r.text('ResponseCode'),
      r.text('Result'),
      r.text('ResponseMsg'),
    )
  }

  toJson() {
    return {
      NotificationData: this.notificationData.map((n) => n.toJson()),
      ResponseCode: this.responseCode ?? null,
      Result: this.result ?? null,
      ResponseMsg: this.responseMsg ?? null,
    }
  }
}
