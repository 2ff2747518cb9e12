/**
 * Records diagnostic calls and prints nothing, keeping test output quiet.
 */
export const diag = jest.fn();
