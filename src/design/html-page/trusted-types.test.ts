/*
 * Checks the rules the page's Trusted Types policy applies to HTML and script addresses, how it is
 * installed, and how it works with the sanitisers. Both modules keep their state in module
 * variables: the registered sanitiser, the vouched pieces, the purifiers and the hand-over policy.
 * Each test therefore loads its own fresh pair, since a sanitiser registered by one test would
 * otherwise change what the next one sees.
 */
import { describe, expect, it, vi } from 'vitest';

/** A fresh copy of the policy module, with no sanitiser handed to it yet. */
async function freshPolicy() {
  // The reset must come before both imports. The sanitiser module then imports the same new policy
  // module that is returned here, so the sanitiser it registers is the one policyHtml uses.
  // Importing it registers nothing yet; that happens when the server HTML purifier is first built.
  vi.resetModules();
  const policy = await import('./trusted-types');
  const sanitiser = await import('./sanitize-html');
  return { ...policy, ...sanitiser };
}

const HOSTILE = '<img src="x" onerror="alert(1)"><b>ok</b>';

describe('the page policy for HTML', () => {
  it('passes text as plain text while no sanitiser has loaded', async () => {
    const { policyHtml } = await freshPolicy();
    expect(policyHtml(HOSTILE)).toBe(
      '&lt;img src=&quot;x&quot; onerror=&quot;alert(1)&quot;&gt;&lt;b&gt;ok&lt;/b&gt;',
    );
    expect(policyHtml('')).toBe('');
  });

  it('sanitises once the sanitiser has loaded', async () => {
    const { policyHtml, installHtmlSanitiser } = await freshPolicy();
    installHtmlSanitiser();
    expect(policyHtml(HOSTILE)).toBe('<img src="x"><b>ok</b>');
  });

  it('takes the app rules of server HTML', async () => {
    const { policyHtml, installHtmlSanitiser } = await freshPolicy();
    installHtmlSanitiser();
    // The added target and rel show that the policy was handed the server HTML sanitiser, as the
    // Markdown one leaves links alone.
    expect(policyHtml('<a href="javascript:alert(1)">x</a><a href="https://a.example">y</a>')).toBe(
      '<a>x</a><a href="https://a.example" target="_blank" rel="noopener noreferrer">y</a>',
    );
  });
});

describe('pieces the Markdown renderer vouches for', () => {
  it('pass as they are, where sanitising them alone would drop them; others are sanitised', async () => {
    const { policyHtml, installHtmlSanitiser, vouchSanitised } = await freshPolicy();
    installHtmlSanitiser();
    const row = '<tr><td>血压</td></tr>';
    // Out of its table a row is no HTML of its own: sanitised alone it loses its cells.
    expect(policyHtml(row)).toBe('血压');
    // Vouching goes by the exact string, so the same row that was stripped a moment ago now passes
    // unchanged. The order matters: once vouched, the row would no longer show what sanitising
    // does to it.
    expect(policyHtml(vouchSanitised(row))).toBe(row);
    expect(policyHtml(HOSTILE)).toBe('<img src="x"><b>ok</b>');
  });
});

describe('the server HTML and the Markdown sanitisers', () => {
  it('keep their own rules, whichever ran before', async () => {
    const { sanitizeMarkdownHtml, sanitizeHtml } = await freshPolicy();
    const link = '<a href="https://a.example">y</a>';
    const opened = '<a href="https://a.example" target="_blank" rel="noopener noreferrer">y</a>';
    // The first Markdown call also builds the server purifier with its link hook. The link must
    // still come out unchanged, both now and after the server sanitiser has run, because each
    // purifier is an instance with its own hooks.
    expect(sanitizeMarkdownHtml(link)).toBe(link);
    expect(sanitizeHtml(link)).toBe(opened);
    expect(sanitizeMarkdownHtml(link)).toBe(link);
    expect(sanitizeHtml(`<p>${link}</p><script>alert(1)</script>`)).toBe(`<p>${opened}</p>`);
    expect(sanitizeMarkdownHtml('<img src="x" onerror="alert(1)">')).toBe('<img src="x">');
  });

  it('share one hand-over policy, the one of that name the page allows', async () => {
    const asked: string[] = [];
    // Stubbed before the modules load, because the hand-over policy is looked up once and its
    // result, even null, is kept.
    vi.stubGlobal('trustedTypes', {
      createPolicy: (name: string, rules: { createHTML: (s: string) => string }) => {
        // A second policy of a name breaks the page's rule, and the browser refuses it.
        asked.push(name);
        // The first request for a name finds itself at index 0 with length 1 and passes; a repeat
        // finds index 0 with length 2 and throws.
        if (asked.indexOf(name) !== asked.length - 1) throw new TypeError(`${name} exists`);
        return { createHTML: rules.createHTML, createScriptURL: (s: string) => s };
      },
    });
    try {
      const { sanitizeMarkdownHtml, sanitizeHtml, trustedHtml } = await freshPolicy();
      expect(sanitizeHtml('<b>a</b><script>x</script>')).toBe('<b>a</b>');
      expect(sanitizeMarkdownHtml('<b>b</b><script>x</script>')).toBe('<b>b</b>');
      expect(String(trustedHtml('<i>c</i><script>x</script>'))).toBe('<i>c</i>');
      // A refusal is caught inside handOverPolicy and would not fail the calls above, so the list
      // of requested names is what proves there was a single request.
      expect(asked).toEqual(['dompurify']);
    } finally {
      vi.unstubAllGlobals();
    }
  });
});

describe('the page policy for script addresses', () => {
  const PAGE = 'https://app.hxhealth.example/chat';

  it.each([
    [
      'a worker of the bundle',
      '/assets/sql-worker.js',
      'https://app.hxhealth.example/assets/sql-worker.js',
    ],
    [
      'the demo service worker',
      'hx-mock-worker.js',
      'https://app.hxhealth.example/hx-mock-worker.js',
    ],
    ['another origin', 'https://cdn.example/lib.js', null],
    ['plain http on the same host', 'http://app.hxhealth.example/assets/a.js', null],
    ['a data: script', 'data:text/javascript,alert(1)', null],
    ['an object URL', 'blob:https://app.hxhealth.example/4f1c', null],
    ['a javascript: address', 'javascript:alert(1)', null],
  ])('%s', async (_, input, expected) => {
    // Relative input resolves against PAGE, so "hx-mock-worker.js" replaces "chat" at the root. An
    // object URL reports the origin of the address inside it, which equals the page's; the
    // separate protocol comparison is what rejects it.
    const { policyScriptUrl } = await freshPolicy();
    expect(policyScriptUrl(input, PAGE)).toBe(expected);
  });
});

describe('installing the policy', () => {
  // Holds just the two properties the installer reads, so the real global object stays untouched
  // and needs no restoring.
  function scopeWith(factory?: object): typeof globalThis {
    return { trustedTypes: factory, location: { href: 'https://app.hxhealth.example/' } } as never;
  }

  it('creates the default policy once, with both rules', async () => {
    const { installTrustedTypesPolicy } = await freshPolicy();
    const createPolicy = vi.fn();
    expect(installTrustedTypesPolicy(scopeWith({ createPolicy }))).toBe(true);
    expect(createPolicy).toHaveBeenCalledWith('default', {
      createHTML: expect.any(Function),
      createScriptURL: expect.any(Function),
    });
    // Takes the rules object from the recorded call and runs its script rule, which shows that
    // addresses resolve against the given scope's location.
    const rules = createPolicy.mock.calls[0]![1] as {
      createScriptURL: (input: string) => string | null;
    };
    expect(rules.createScriptURL('/w.js')).toBe('https://app.hxhealth.example/w.js');
  });

  it('does nothing in a browser without Trusted Types', async () => {
    const { installTrustedTypesPolicy } = await freshPolicy();
    expect(installTrustedTypesPolicy(scopeWith(undefined))).toBe(false);
  });

  it('leaves a default policy that exists alone', async () => {
    const { installTrustedTypesPolicy } = await freshPolicy();
    const createPolicy = vi.fn();
    // An empty object is enough to count as an existing policy, because the installer tests only
    // whether the property is truthy.
    expect(installTrustedTypesPolicy(scopeWith({ createPolicy, defaultPolicy: {} }))).toBe(false);
    expect(createPolicy).not.toHaveBeenCalled();
  });
});
