import { Refusal } from './envelope';

export interface TextRule {
  /** Longest accepted value, in characters. */
  max?: number;
  pattern?: RegExp;
  /** Message when the field is absent or empty. */
  missing?: string;
  /** Message when the value breaks the rule. */
  invalid?: string;
}

export interface CountRule {
  min?: number;
  invalid?: string;
}

const digits = /^\d{1,9}$/;

/** The fields of one form-encoded request, read with the same refusals everywhere. */
export class Form {
  private readonly fields: ReadonlyMap<string, string>;
  private readonly repeated: ReadonlySet<string>;

  constructor(body: unknown) {
    const fields = new Map<string, string>();
    const repeated = new Set<string>();
    if (typeof body === 'object' && body !== null) {
      for (const [name, value] of Object.entries(body)) {
        if (typeof value === 'string') fields.set(name, value);
        else repeated.add(name);
      }
    }
    this.fields = fields;
    this.repeated = repeated;
  }

  has(name: string): boolean {
    return this.fields.has(name) || this.repeated.has(name);
  }

  /** A field that must be present and not empty. */
  text(name: string, rule: TextRule = {}): string {
    const value = this.optionalText(name, rule);
    if (value === undefined || value === '') throw new Refusal(rule.missing ?? `缺少参数 ${name}`);
    return value;
  }

  /** A field that may be absent (undefined) or empty (''). */
  optionalText(name: string, rule: TextRule = {}): string | undefined {
    if (this.repeated.has(name)) throw new Refusal(`参数 ${name} 只能填写一次`);
    const value = this.fields.get(name);
    if (value === undefined || value === '') return value;
    const tooLong = rule.max !== undefined && [...value].length > rule.max;
    if (tooLong || (rule.pattern && !rule.pattern.test(value))) {
      throw new Refusal(rule.invalid ?? `参数 ${name} 格式不正确`);
    }
    return value;
  }

  /** A required whole number of at least `min` (0 by default). */
  count(name: string, rule: CountRule = {}): number {
    const value = this.optionalCount(name, rule);
    if (value === undefined) throw new Refusal(`缺少参数 ${name}`);
    return value;
  }

  /** A whole number that may be left out (absent or empty). */
  optionalCount(name: string, rule: CountRule = {}): number | undefined {
    const invalid =
      rule.invalid ?? `参数 ${name} 应为${rule.min ? `不小于 ${rule.min} 的` : ''}整数`;
    const text = this.optionalText(name, { pattern: digits, invalid });
    if (text === undefined || text === '') return undefined;
    const value = Number(text);
    if (value < (rule.min ?? 0)) throw new Refusal(invalid);
    return value;
  }

  /** A required field whose value must be one of a few texts. */
  choice<T extends string>(name: string, choices: readonly T[], invalid: string): T {
    const chosen = this.optionalChoice(name, choices, invalid);
    if (chosen === undefined) throw new Refusal(`缺少参数 ${name}`);
    return chosen;
  }

  /** A field that may be left out, or else must be one of a few texts. */
  optionalChoice<T extends string>(
    name: string,
    choices: readonly T[],
    invalid: string,
  ): T | undefined {
    const value = this.optionalText(name);
    if (value === undefined || value === '') return undefined;
    const chosen = choices.find((choice) => choice === value);
    if (chosen === undefined) throw new Refusal(invalid);
    return chosen;
  }
}
