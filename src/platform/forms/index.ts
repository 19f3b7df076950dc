/** Phones have no page to submit: nothing to do. */
export function keepFormsOnThePage(): void {}
