// Stands in for a stylesheet import in the unit tests.
export {};
