/*
 * Binds the shared sport and team editor to the athlete's three fields, with the setup built once
 * at load.
 */
import type { FieldEditorProps } from './useFieldEditor';
import { SportTeamEditor, sportTeamSpec } from './SportTeamEditor';

const ATHLETE = sportTeamSpec('athlete', ['sport', 'team', 'school']);

/** The athlete's sport, team and school. */
export function ProfileAthlete(props: FieldEditorProps) {
  return <SportTeamEditor {...props} heading="Athlete" setup={ATHLETE} testID="profile-athlete" />;
}
