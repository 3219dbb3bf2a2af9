/** The input checks of the forms; none of them trims its input. */
export const validation = {
  isEmailAddress: (text: string): boolean =>
    /^[A-Za-z0-9_]+([.-]?[A-Za-z0-9_]+)*@[A-Za-z0-9_]+([.-]?[A-Za-z0-9_]+)*(\.[A-Za-z0-9_]{2,3})+$/.test(
      text,
    ),
  isNotEmpty: (text: string): boolean => /\S/.test(text),
  isNumber: (text: string): boolean => /^[0-9]+$/.test(text),
  isSame: (first: string, second: string): boolean => first === second,
};
