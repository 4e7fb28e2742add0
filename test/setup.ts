// Every platform layer is replaced by its controllable fake; a layer's own
// contract test reaches the real module with jest.requireActual.
