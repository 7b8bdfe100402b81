// The harness first: it lets DOMPurify read element names under happy-dom as in a browser.
import "@/test/harness";
import { describe, expect, it } from "vitest";
import { sanitizeServiceHtml } from "@/UI/Template/sanitizeHtml";

// Without options no attribute may survive, whatever the tag, and only listed tags remain. The
// output is compared as an exact string, so a change in how the markup is serialised fails here as
// well.
describe("sanitizeServiceHtml", () => {
  // In the nested case section, table, tr and td are unlisted and hand up their content; the image
  // has none to give, and b stays without its handler, which leaves <b>t</b>. Escaped markup is
  // parsed as text and written out escaped again, so a further pass cannot turn it into a tag.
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
    // The expected text must also be a fixed point: the sanitiser returns only when a pass repeats
    // the previous result, and gives an empty string if eight passes do not get there.
    expect(sanitizeServiceHtml(html)).toBe(out);
  });
});

// Image mode adds img to the tags and src and alt to the attributes, with two hooks narrowing that
// further.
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
      name: "scripts still go",
      html: '<script src="https://x.test/a.js"></script><p>p</p>',
      out: "<p>p</p>",
    },
  ])("$name", ({ html, out }) => {
    expect(sanitizeServiceHtml(html, { images: true })).toBe(out);
  });

  // The hooks are added to one shared sanitiser, so the order counts: the image call comes first,
  // and the plain calls after it would show anything it left behind that let images or alt
  // through.
  it("leaves the plain sanitiser as it was: images go there, also after an image call", () => {
    const html = '<img src="https://cdn.example.com/a.jpg"><b>b</b>';
    // Proves that image mode really keeps this image, so its absence from the next result is due
    // to the plain mode.
    expect(sanitizeServiceHtml(html, { images: true })).toContain("<img");
    expect(sanitizeServiceHtml(html)).toBe("<b>b</b>");
    expect(sanitizeServiceHtml('<p alt="x">p</p>')).toBe("<p>p</p>");
  });
});
