// The harness first: it lets DOMPurify read element names under happy-dom as in a browser.
import "@/test/harness";
import { describe, expect, it } from "vitest";
import { sanitizeServiceHtml } from "@/UI/Template/sanitizeHtml";

describe("sanitizeServiceHtml", () => {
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
    expect(sanitizeServiceHtml(html)).toBe(out);
  });
});
