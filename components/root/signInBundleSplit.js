// The route files a signed-out visitor needs: the root layout, the start redirect and the sign-in group.
// Read by the bundler settings (Node) and by the web route table, so both split the app at the same line.
const SIGN_IN_ROUTE = /^\.\/(?:(?:_layout|index)(?:\.(?:web|native|android|ios))?\.[jt]sx?|\(auth\)\/.+)$/;

/** Whether a route file, named as the route context names it ("./(auth)/login.tsx"), is on the sign-in path. */
function isSignInRoute(key) {
  return SIGN_IN_ROUTE.test(key);
}

module.exports = { isSignInRoute };
