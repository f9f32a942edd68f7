// The signed-out world: the sign-in screens.
export function SignedOutBranch() {
  return <div data-testid="signed-out-branch" />;
}
