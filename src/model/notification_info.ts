import { lenient, writeDateTime } from './json_reader'

/** One notification of the user. */
export class NotificationDatum {
  constructor(
    readonly id?: string,
    readonly uid?: string,
    readonly datetime?: Date,
    readonly title?: string,
    readonly description?: string,
  ) {}

  static fromJson(json: unknown): NotificationDatum {
    const r = lenient(json)
    return new NotificationDatum(
      r.text('id'),
      r.text('uid'),
      r.dateTime('datetime'),
      r.text('title'),
      r.text('description'),
    )
  }

  toJson() {
    return {
      id: this.id ?? null,
      uid: this.uid ?? null,
      datetime: writeDateTime(this.datetime),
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
