/*
 * Checks with tables of addresses how `isAddressOf` recognises a return address and how
 * `addressForLog` shortens an address for the log. The matching cases share one return address
 * that carries a query of its own, so comparing paths alone would not pass them.
 */
import { addressForLog, isAddressOf } from './paypal_address'

/**
 * Both `cmd` and `token=EC-1` must be found in a candidate address; further parameters are
 * ignored.
 */
const returnUrl = 'https://www.sandbox.paypal.com/cgi-bin/webscr?cmd=_express-checkout&token=EC-1'

describe('isAddressOf', () => {
  // Two `token` values in one query still match, since it is enough that one of them is `EC-1`;
  // with `EC-2` alone the result is false.
  it.each([
    ["the address with PayPal's query", `${returnUrl}&paymentId=PAYID-1&PayerID=P1`, true],
    [
      "PayPal's token added beside the address's own",
      `${returnUrl}&paymentId=PAYID-1&token=EC-2&PayerID=P1`,
      true,
    ],
    [
      'its path with another token (the approval page)',
      'https://www.sandbox.paypal.com/cgi-bin/webscr?cmd=_express-checkout&token=EC-2',
      false,
    ],
    ['its path without its query', 'https://www.sandbox.paypal.com/cgi-bin/webscr?x=1', false],
    [
      'a host in other letter case',
      'https://WWW.sandbox.paypal.com/cgi-bin/webscr?cmd=_express-checkout&token=EC-1',
      true,
    ],
    [
      'a longer path',
      'https://www.sandbox.paypal.com/cgi-bin/webscr/more?cmd=_express-checkout&token=EC-1',
      false,
    ],
    ['another host', 'https://www.sandbox.paypal.com.example.org/cgi-bin/webscr', false],
    ['another scheme', 'http://www.sandbox.paypal.com/cgi-bin/webscr', false],
    ['another port', 'https://www.sandbox.paypal.com:8443/cgi-bin/webscr', false],
    ['the address inside another query', `https://evil.example/?next=${returnUrl}`, false],
    ['no address at all', 'not an address', false],
  ])('takes %s as %s', (_, url, same) => {
    expect(isAddressOf(url, returnUrl)).toBe(same)
  })
})

describe('addressForLog', () => {
  // Covers a cut at `?`, a cut at `#` and an address with neither, which stays whole.
  it.each([
    [`${returnUrl}&PayerID=P1`, 'https://www.sandbox.paypal.com/cgi-bin/webscr'],
    [
      'https://pay.example/casalto/paypal/cancle.php#token=EC-1',
      'https://pay.example/casalto/paypal/cancle.php',
    ],
    ['https://pay.example/a', 'https://pay.example/a'],
  ])('cuts %s to %s', (url, logged) => {
    expect(addressForLog(url)).toBe(logged)
  })
})
