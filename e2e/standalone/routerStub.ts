// The pane never navigates; a session that ends during the benchmark has nowhere to go.
export const router = { replace: () => undefined, push: () => undefined, back: () => undefined };
