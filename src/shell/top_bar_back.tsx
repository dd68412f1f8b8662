/**
 * On phones the top bar's back control is the stack's own, whose transition moves the elements,
 * and which the system names.
 */
export function topBarBackOptions(_screen: { navigation: { goBack(): void } }): object {
  return {};
}
