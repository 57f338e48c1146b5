// The standalone pages never navigate; a session that ends during a benchmark has nowhere to go.
export const router = { replace: () => undefined, push: () => undefined, back: () => undefined };
/** The standalone top bar stands over the notes tab. */
export const usePathname = () => "/notes";
export const useLocalSearchParams = () => ({});
