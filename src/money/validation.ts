// The field rules of the merchant-account form, first failing rule only.
import type { AccountFieldRules, AccountFormField } from './services/usePayChannel';

/** The error text of a value under the rules, or "" when it passes. Lengths count UTF-16 code units. */
export function fieldError(
  value: string | null | undefined,
  rules: AccountFieldRules | null | undefined,
): string {
  const text = value ?? '';
  const r = rules ?? {};
  if (r.required && text === '') return '必填项';
  if (r.minLength != null && text.length < r.minLength) return `最少 ${r.minLength} 位`;
  if (r.maxLength != null && text.length > r.maxLength) return `最多 ${r.maxLength} 位`;
  return '';
}

/** The display name's rules. */
export const merchantNameRules: AccountFieldRules = Object.freeze({ required: true, maxLength: 15 });

/** A choice field holds one of its texts; any other field passes its rules. */
function fieldPasses(field: AccountFormField, value: string | undefined): boolean {
  const choices = field.validation?.enum;
  if (choices?.length) return value !== undefined && choices.includes(value);
  return fieldError(value, field.validation) === '';
}

/** Whether the form may be sent: the display name and every field pass, whether typed into or not. */
export function accountFormPasses(
  merchantName: string,
  fields: readonly AccountFormField[],
  values: Readonly<Record<string, string>>,
): boolean {
  return (
    fieldError(merchantName, merchantNameRules) === '' && fields.every((f) => fieldPasses(f, values[f.key]))
  );
}

/** The account values as a record, whichever form the server sent them in. */
export function accountValues(accountJson: unknown): Record<string, string> {
  let value = accountJson;
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value);
    } catch {
      return {};
    }
  }
  if (!value || typeof value !== 'object' || Array.isArray(value)) return {};
  return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, v == null ? '' : String(v)]));
}
