import type { FieldEditorProps } from './useFieldEditor';
import { SportTeamEditor, sportTeamSpec } from './SportTeamEditor';

const FAN = sportTeamSpec('fan', ['sport', 'team']);

/** The sport and team the fan follows. */
export function ProfileFan(props: FieldEditorProps) {
  return <SportTeamEditor {...props} heading="Fan" setup={FAN} testID="profile-fan" />;
}
