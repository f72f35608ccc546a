/** The e-mail pattern of the sub-company editor, applied to the whole trimmed text. */
const EMAIL = /^[\w.-]+@([\w-]+\.)+[\w-]{2,4}$/;

export const isValidEmail = (text: string) => EMAIL.test(text.trim());

export type SubCompanyField =
  | 'subCompanyName'
  | 'code'
  | 'email'
  | 'contactPersonName'
  | 'mobile'
  | 'contactEmail'
  | 'uenNumber'
  | 'address';

/** Whether one field's text passes its rule (white space at both ends is not counted). */
export function fieldValid(field: SubCompanyField, text: string): boolean {
  const t = text.trim();
  switch (field) {
    case 'code':
    case 'mobile':
      return t.length >= 1 && t.length <= 10;
    case 'email':
    case 'contactEmail':
      return isValidEmail(t);
    default:
      return t !== '';
  }
}
