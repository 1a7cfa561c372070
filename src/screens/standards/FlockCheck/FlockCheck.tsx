// The flock check of the Standards tab, loaded on its first opening.
import { FlockCheckView } from './FlockCheckView';
import { useFlockCheck, type FlockCheckInputs } from './useFlockCheck';

export default function FlockCheck(props: FlockCheckInputs) {
  return <FlockCheckView {...useFlockCheck(props)} />;
}
