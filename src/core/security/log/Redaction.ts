// Hermes (React Native 0.85) runs look-behind natively (its regex Lookaround op has a backwards mode), as do V8 and browsers.

interface Rule {
  readonly pattern: RegExp;
  readonly replacement: string;
}

let compiled: readonly Rule[] | undefined;

function rules(): readonly Rule[] {
  if (compiled === undefined) {
    compiled = [
      // jwt
      { pattern: /(?<![A-Za-z0-9])eyJ[A-Za-z0-9._-]{10,}/g, replacement: '[redacted]' },
      // bearer
      { pattern: /(bearer\s+)[A-Za-z0-9._-]{10,}/gi, replacement: '$1[redacted]' },
      // credential
      {
        pattern:
          /("?(?:password|pwd|secret|token|otp|code|refresh_token|access_token)"?\s*[:=]\s*)("?)([^",;\s}]+)/gi,
        replacement: '$1$2[redacted]',
      },
      // email
      { pattern: /[A-Za-z0-9._%+-]+@[A-Za-z0-9.-]+\.[A-Za-z]{2,}/g, replacement: '[email]' },
      // phone
      { pattern: /(?<!\d)(?:\+7|8)[\s\-()]*\d[\d\s\-()]{7,}\d/g, replacement: '[phone]' },
      // iin
      { pattern: /(?<!\d)\d{12}(?!\d)/g, replacement: '[iin]' },
    ];
  }
  return compiled;
}

/** Masks tokens, credentials, e-mail addresses, phone numbers and IINs in free text. */
export const Redaction = {
  apply(text: string): string {
    if (text.length === 0) return text;
    let result = text;
    for (const rule of rules()) {
      result = result.replace(rule.pattern, rule.replacement);
    }
    return result;
  },
} as const;
