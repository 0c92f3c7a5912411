// What a leaked secret looks like in a source file: key material, the shapes of well-known
// providers' tokens, and a literal value given to a secret-sounding name.

export type SecretFinding = { kind: string; line: number };

const SHAPES: [kind: string, pattern: RegExp][] = [
  ['private key', /-----BEGIN (?:[A-Z]+ )*PRIVATE KEY(?: BLOCK)?-----/],
  ['AWS access key id', /\b(?:AKIA|ASIA)[0-9A-Z]{16}\b/],
  ['GitHub token', /\b(?:gh[pousr]_[A-Za-z0-9]{36,}|github_pat_[A-Za-z0-9_]{40,})\b/],
  ['Slack token', /\bxox[abprs]-[A-Za-z0-9-]{10,}/],
  ['Google API key', /\bAIza[0-9A-Za-z_-]{35}\b/],
  ['Stripe live key', /\b[rs]k_live_[0-9A-Za-z]{16,}/],
  ['Razorpay live key', /\brzp_live_[0-9A-Za-z]{8,}/],
  ['JSON web token', /\beyJ[A-Za-z0-9_-]{8,}\.eyJ[A-Za-z0-9_-]{8,}\.[A-Za-z0-9_-]{8,}/],
  ['password in a URL', /\b[a-z][a-z0-9+.-]*:\/\/[^\s:@/'"`]+:[^\s:@/'"`]{3,}@[a-z0-9.-]+/i],
];

// `name = "value"` / `name: 'value'` where the name says secret and the value is a literal.
const ASSIGNED =
  /\b[\w-]*(?:secret|passwd|password|api[_-]?key|access[_-]?token|auth[_-]?token|private[_-]?key)[\w-]*["']?\s*[:=]\s*(["'`])([^"'`\s]{16,})\1/i;

/** Values that stand in for a secret rather than being one. */
function isPlaceholder(value: string): boolean {
  return (
    /^(?:REPLACE|CHANGE|YOUR|EXAMPLE|DUMMY|TEST|FAKE|PLACEHOLDER|XXX)/i.test(value) ||
    /\$\{|process\.env|<[^>]*>|\*{3,}|x{6,}/i.test(value) ||
    // a documented connection-URL shape such as smtp://user:pass@host
    /:\/\/[^:]+:(?:pass|password|pwd|secret|changeme)@/i.test(value)
  );
}

/** Mixed letters and digits (or symbols): what a generated secret looks like, unlike a word or a path. */
function looksGenerated(value: string): boolean {
  const classes = [/[a-z]/, /[A-Z]/, /\d/, /[^A-Za-z0-9]/].filter((c) => c.test(value)).length;
  return classes >= 3 && !/^[\w.-]+\.(?:ts|tsx|js|json|md|png|jpg)$/.test(value);
}

export function findSecrets(text: string): SecretFinding[] {
  const findings: SecretFinding[] = [];
  text.split('\n').forEach((lineText, index) => {
    for (const [kind, pattern] of SHAPES) {
      const match = pattern.exec(lineText);
      if (match && !isPlaceholder(match[0])) findings.push({ kind, line: index + 1 });
    }
    const assigned = ASSIGNED.exec(lineText);
    if (assigned && !isPlaceholder(assigned[2]) && looksGenerated(assigned[2])) {
      findings.push({ kind: 'literal secret', line: index + 1 });
    }
  });
  return findings;
}
