/*
 * Reads the static pages reply into records and writes them back under the same JSON keys.
 * `PageListInfo.fromJson` hands the list elements to `Pagelist.fromJson`, so one malformed element
 * fails the whole reply.
 */
import { lenient } from './json_reader'

/** One static page: its title and HTML body. */
export class Pagelist {
  constructor(
    readonly title?: string,
    readonly description?: string,
  ) {}

  /**
   * Passed on as a bare function by the list reader, so it names the class instead of using
   * `this`.
   */
  static fromJson(json: unknown): Pagelist {
    const r = lenient(json)
    return new Pagelist(r.text('title'), r.text('description'))
  }

  toJson() {
    return { title: this.title ?? null, description: this.description ?? null }
  }
}

/** The reply of "u_pagelist.php". */
export class PageListInfo {
  constructor(
    readonly pagelist: Pagelist[] = [],
    readonly responseCode?: string,
    readonly result?: string,
    readonly responseMsg?: string,
  ) {}

  static fromJson(json: unknown): PageListInfo {
    const r = lenient(json)
    return new PageListInfo(
      r.list('pagelist', Pagelist.fromJson),
      r.text('ResponseCode'),
      r.text('Result'),
      r.text('ResponseMsg'),
    )
  }

  /**
   * Absent texts are written as null, which the lenient reader takes as absent again.
   */
  toJson() {
    return {
      pagelist: this.pagelist.map((p) => p.toJson()),
      ResponseCode: this.responseCode ?? null,
      Result: this.result ?? null,
      ResponseMsg: this.responseMsg ?? null,
    }
  }
}
