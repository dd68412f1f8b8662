/** On phones the stack's own transitions move the tagged elements on Back as well. */
export function useTransitionsOnBack(): void {}
