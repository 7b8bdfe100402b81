// The harness first: it lets DOMPurify read element names under happy-dom as in a browser.
import "@/test/harness";
import { describe, expect, it } from "vitest";
import { isBodyImageAllowed, sanitizeServiceHtml } from "@/UI/Template/sanitizeHtml";

// No options are passed here, so no hook is added and the list of allowed attributes is empty.
// That is why each kept tag comes out bare, and why img, which is not in the tag list, goes
// together with its attributes.
describe("sanitizeServiceHtml", () => {
  // What an unlisted tag leaves behind depends on its kind: a table cell gives up its text
  // ("sel"), while script and style take their content with them. In the nested row section,
  // table, tr and td are unwrapped, the img goes and the b loses its onclick, which leaves just
  // "<b>t</b>".
  it.each([
    { name: "script removed with its content", html: "<p>a</p><script>alert(1)</script>", out: "<p>a</p>" },
    {
      name: "event handler attribute removed",
      html: '<b onclick="x()">b</b><img src=x onerror="alert(1)">',
      out: "<b>b</b>",
    },
    {
      name: "javascript: link loses its href",
      html: '<a href="javascript:alert(1)">klik</a>',
      out: "<a>klik</a>",
    },
    {
      name: "ordinary link made inert: no href, no target",
      html: '<a href="https://x.test" target="_blank" rel="noopener">unduh</a>',
      out: "<a>unduh</a>",
    },
    {
      name: "style attribute and style element removed",
      html: '<p style="position:fixed">p</p><style>body{display:none}</style>',
      out: "<p>p</p>",
    },
    { name: "iframe removed", html: '<iframe name="x"></iframe><i>i</i>', out: "<i>i</i>" },
    {
      name: "class, id, data and aria attributes removed",
      html: '<div id="root" class="c" data-x="1" aria-label="l">d</div>',
      out: "<div>d</div>",
    },
    {
      name: "unlisted tag gives up its text",
      html: "<table><tbody><tr><td>sel</td></tr></tbody></table>",
      out: "sel",
    },
    {
      name: "unlisted tags nested in unlisted tags are cleaned too",
      html: "<section><table><tr><td><img src=x onerror=alert(1)><b onclick=x()>t</b></td></tr></table></section>",
      out: "<b>t</b>",
    },
    {
      name: "every allowed tag kept",
      html: "<h1>1</h1><h2>2</h2><h3>3</h3><h4>4</h4><h5>5</h5><h6>6</h6><p>p<br>q</p><b>b</b><strong>s</strong><i>i</i><em>e</em><u>u</u><ul><li>l</li></ul><ol><li>o</li></ol><span>n</span><div>d</div><small>k</small>",
      out: "<h1>1</h1><h2>2</h2><h3>3</h3><h4>4</h4><h5>5</h5><h6>6</h6><p>p<br>q</p><b>b</b><strong>s</strong><i>i</i><em>e</em><u>u</u><ul><li>l</li></ul><ol><li>o</li></ol><span>n</span><div>d</div><small>k</small>",
    },
    {
      name: "escaped markup stays text",
      html: "Perbaikan &lt;b&gt;bug&lt;/b&gt;",
      out: "Perbaikan &lt;b&gt;bug&lt;/b&gt;",
    },
  ])("$name", ({ html, out }) => {
    // The whole string is compared, so a stray attribute or changed escaping fails the row. The
    // value has been through at least two passes, since settle returns markup only once a pass
    // repeats its input. Its empty result for markup that does not settle would fail too, as no
    // row here expects an empty string.
    expect(sanitizeServiceHtml(html)).toBe(out);
  });
});

/**
 * The path "/api/" is the prefix that refused addresses share: "/api/users/logout" starts with it,
 * "/uploads/kantor.jpg" does not. The slash at the end belongs to the prefix.
 */
const serviceBase = "https://hr.example.com/api/";
const images = { serviceBase };

// A refused picture goes in two steps: the attribute hook drops its src, then the second hook
// removes the img left without one. Its alternative text is lost with it.
describe("sanitizeServiceHtml with images", () => {
  it.each([
    {
      name: "an https image keeps its address and alternative text",
      html: '<p>a</p><img src="https://cdn.example.com/a.jpg" alt="Kantor" width="9" class="c">',
      out: '<p>a</p><img src="https://cdn.example.com/a.jpg" alt="Kantor">',
    },
    {
      name: "an http image is kept",
      html: '<img src="HTTP://cdn.example.com/b.png">',
      out: '<img src="HTTP://cdn.example.com/b.png">',
    },
    {
      name: "a data: image is removed",
      html: '<img src="data:image/png;base64,AAAA"><b>b</b>',
      out: "<b>b</b>",
    },
    { name: "a relative address is removed", html: '<img src="/uploads/a.jpg"><b>b</b>', out: "<b>b</b>" },
    { name: "a protocol-relative address is removed", html: '<img src="//evil.test/a.jpg">', out: "" },
    { name: "a javascript: address is removed", html: '<img src="javascript:alert(1)">', out: "" },
    { name: "an image without an address is removed", html: "<img alt=x><i>i</i>", out: "<i>i</i>" },
    {
      name: "an image's handlers and srcset are removed",
      html: '<img src="https://cdn.example.com/a.jpg" onerror="alert(1)" srcset="javascript:x 1x">',
      out: '<img src="https://cdn.example.com/a.jpg">',
    },
    {
      name: "src and alt stay off every other tag",
      html: '<p src="https://x.test" alt="a">p</p>',
      out: "<p>p</p>",
    },
    {
      name: "links stay inert",
      html: '<a href="https://x.test" target="_blank">x</a><a href="javascript:alert(1)">y</a>',
      out: "<a>x</a><a>y</a>",
    },
    {
      name: "a service address is removed: loading it would sign the reader out",
      html: '<img src="https://hr.example.com/api/users/logout?id_karyawan=7"><p>Berita</p>',
      out: "<p>Berita</p>",
    },
    {
      name: "another page of the service's own host is kept",
      html: '<img src="https://hr.example.com/uploads/kantor.jpg">',
      out: '<img src="https://hr.example.com/uploads/kantor.jpg">',
    },
    {
      name: "scripts still go",
      html: '<script src="https://x.test/a.js"></script><p>p</p>',
      out: "<p>p</p>",
    },
  ])("$name", ({ html, out }) => {
    expect(sanitizeServiceHtml(html, { images })).toBe(out);
  });

  // The hooks sit on the one shared DOMPurify, so the order matters: the image call comes first,
  // and the plain calls after it show that nothing of it remains.
  it("leaves the plain sanitiser as it was: images go there, also after an image call", () => {
    const html = '<img src="https://cdn.example.com/a.jpg"><b>b</b>';
    // Shows that the image mode really ran; without this the two plain results below would prove
    // nothing about what it leaves behind.
    expect(sanitizeServiceHtml(html, { images })).toContain("<img");
    expect(sanitizeServiceHtml(html)).toBe("<b>b</b>");
    expect(sanitizeServiceHtml('<p alt="x">p</p>')).toBe("<p>p</p>");
  });
});

describe("isBodyImageAllowed", () => {
  // The URL parser already lower-cases the host, drops port 443 and resolves "..", also when
  // written "%2e%2e". It leaves "%61pi" encoded, so readPath has to decode that to "/api/x".
  // "%E0%A4%A" cannot be decoded, and on the service's own origin that means refusal. Plain http
  // is another origin, so its path is not compared at all.
  it.each([
    { name: "a picture elsewhere", src: "https://cdn.example.com/a.jpg", allowed: true },
    { name: "the service's host outside its API", src: "https://hr.example.com/files/a.jpg", allowed: true },
    {
      name: "a host that only starts like the service's",
      src: "https://hr.example.com.evil.test/api/x",
      allowed: true,
    },
    { name: "under the API", src: "https://hr.example.com/api/users/logout?id_karyawan=7", allowed: false },
    { name: "the API base itself", src: "https://hr.example.com/api/", allowed: false },
    {
      name: "host in capitals and the default port",
      src: "HTTPS://HR.EXAMPLE.COM:443/api/x",
      allowed: false,
    },
    { name: "dots that lead back into the API", src: "https://hr.example.com/img/../api/x", allowed: false },
    { name: "encoded dots into the API", src: "https://hr.example.com/img/%2e%2e/api/x", allowed: false },
    { name: "an encoded letter of the API's path", src: "https://hr.example.com/%61pi/x", allowed: false },
    { name: "the API's path in capitals", src: "https://hr.example.com/API/x", allowed: false },
    {
      name: "an undecodable path on the service's host",
      src: "https://hr.example.com/%E0%A4%A/x",
      allowed: false,
    },
    { name: "same path on plain http: another origin", src: "http://hr.example.com/api/x", allowed: true },
    { name: "a user name in the address", src: "https://user@cdn.example.com/a.jpg", allowed: false },
    { name: "a relative address", src: "/api/x", allowed: false },
    { name: "a blob: address", src: "blob:https://hr.example.com/1", allowed: false },
  ])("$name", ({ src, allowed }) => {
    // "/api/x" and the blob: address already fail the http(s) pattern, before any URL is built.
    // The address with a user name passes the pattern and has a foreign origin, so its refusal can
    // only come from cacheableImageUrl giving undefined.
    expect(isBodyImageAllowed(src, serviceBase)).toBe(allowed);
  });
});
