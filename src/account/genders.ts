/** The three genders an account may state, as the profile and staff forms offer them. */
export const genderOptions = Object.freeze([
  { value: 0, label: '未知' },
  { value: 1, label: '男' },
  { value: 2, label: '女' },
] as const);
