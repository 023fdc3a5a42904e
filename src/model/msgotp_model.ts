import { fromJsonText, lenient } from './json_reader'

/** The reply of "msg_otp.php": the envelope and the code that was sent. */
export class MsgotpModel {
  constructor(
    readonly responseCode?: string,
    readonly result?: string,
    readonly responseMsg?: string,
    readonly otp?: number,
  ) {}

  static fromJson(json: unknown): MsgotpModel {
    const r = lenient(json)
    return new MsgotpModel(
      r.text('ResponseCode'),
      r.text('Result'),
      r.text('ResponseMsg'),
      r.int('otp'),
    )
  }

  toJson() {
    return {
      ResponseCode: this.responseCode ?? null,
      Result: this.result ?? null,
      ResponseMsg: this.responseMsg ?? null,
      otp: this.otp ?? null,
    }
  }
}

/** Reads a "msg_otp.php" reply text. */
export function msgotpModelFromJson(text: string): MsgotpModel {
  return fromJsonText(text, MsgotpModel.fromJson)
}

/** The JSON text of a "msg_otp.php" reply. */
export function msgotpModelToJson(model: MsgotpModel): string {
  return JSON.stringify(model.toJson())
}
