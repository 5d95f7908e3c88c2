/*
 * Checks which addresses may leave the app and in what form. The link builders are compared as
 * plain strings, while links of a rendered text run against a memory bridge whose recorded calls
 * show which opener was used. The bridge is set globally, so it is cleared after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { setBridge } from '@/core/bridge'
import { createMemoryBridge } from '@/core/bridge/memoryBridge'
import { dialLink, mailLink, openTextLink, webPageAddress } from './links'

afterEach(() => setBridge(null))

describe('links out', () => {
  it.each([
    ['', null],
    [null, null],
    ['http://', null],
    ['HTTP://', null],
    ['https://example.org/a?b=c', 'https://example.org/a?b=c'],
    ['http://example.org', 'http://example.org'],
    ['www.example.org', 'http://www.example.org'],
    ['javascript:alert(1)', null],
    ['JavaScript:alert(1)', null],
    ['data:text/html,<script>1</script>', null],
    ['file:///etc/passwd', null],
  ])('web address %j opens %j', (typed, opened) => {
    expect(webPageAddress(typed)).toBe(opened)
  })

  it('builds mail and dialler links that cannot carry extra fields', () => {
    expect(mailLink('support@varnel.app', 'Varnel: Login Support Request')).toBe(
      'mailto:support@varnel.app?subject=Varnel%3A%20Login%20Support%20Request',
    )
    // Only "@" is restored after encoding, so "?" and "=" stay part of the address and no bcc
    // field arises.
    expect(mailLink('a@b.c?bcc=x@y.z')).toBe('mailto:a@b.c%3Fbcc%3Dx@y.z')
  })

  it.each([
    ['+64 (9) 123-4567', 'tel:+64%20(9)%20123-4567'],
    ['  09 555 0100 ', 'tel:09%20555%200100'],
    ['', null],
    ['   ', null],
    // Markup or a scheme stays inside the tel: address, encoded.
    ['<img src=x onerror=alert(1)>', 'tel:%3Cimg%20src%3Dx%20onerror%3Dalert(1)%3E'],
    ['javascript:alert(1)', 'tel:javascript%3Aalert(1)'],
    ['123#45', 'tel:123%2345'],
  ])('dials %j as %j: the number as stored', (stored, link) => {
    // Outer spaces are trimmed and inner ones become %20. The "#" must become %23, or the rest of
    // the number would be read as a fragment.
    expect(dialLink(stored)).toBe(link)
  })
})

describe('links of a rendered text', () => {
  it.each([
    ['https://varnel.test/guide', 'openInAppBrowser'],
    ['HTTP://varnel.test/', 'openInAppBrowser'],
    ['mailto:help@varnel.test', 'openExternal'],
    ['tel:+6491234567', 'openExternal'],
    ['javascript:alert(1)', null],
    ['callto:0123', null],
    ['sms:0123', null],
    ['intent://scan/#Intent;end', null],
    ['file:///etc/passwd', null],
    ['/cost/', null],
    ['', null],
  ])('%s opens through %s', (href, opener) => {
    // A new bridge for each case, so the recorded calls belong to that case alone.
    const bridge = createMemoryBridge()
    setBridge(bridge)
    expect(openTextLink(href)).toBe(opener !== null)
    const opened = bridge.calls.filter((c) => c.name === 'openInAppBrowser' || c.name === 'openExternal')
    // Demands exactly one call to the expected opener, or none. "/cost/" opens nothing because a
    // text link must bring its own scheme, unlike a typed web address.
    expect(opened.map((c) => c.name)).toEqual(opener ? [opener] : [])
  })
})
