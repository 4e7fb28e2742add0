// Home's tests ask only when Home calls the push and link steps; those steps have tests of their own.
export const notification = jest.fn();
export const requestPushToken = jest.fn();
export const getInitialLink = jest.fn();
export const subscribeOnLink = jest.fn();
