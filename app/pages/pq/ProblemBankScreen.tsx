import { ProblemBank } from './ProblemBank';

/** Registered as a route too; opened so it receives no `visible` and shows nothing. */
export default function ProblemBankScreen() {
  return <ProblemBank />;
}
