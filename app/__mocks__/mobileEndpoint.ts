// Home's tests ask only when Home registers the endpoint; the registration has tests of its own.
export const registerEndpoint = jest.fn();
