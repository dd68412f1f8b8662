/** On phones the top bar's back control is the stack's own, whose transition moves the elements. */
export function topBarBackOptions(_screen: { navigation: { goBack(): void } }): object {
  return {};
}
