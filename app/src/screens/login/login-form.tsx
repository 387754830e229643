import type { RealEstateConsultant } from '@/model/real-estate-consultant';
import { PrimaryButton } from '@/widgets/buttons/primary-button';
import { SquareDropDown } from '@/widgets/list/square-drop-down';
import { NumericTextField } from '@/widgets/text-fields/numeric-text-field';
import { PasswordTextField } from '@/widgets/text-fields/password-text-field';
import { LoginTexts } from './login-texts';
import { Gap } from '@/widgets/layout/gap';

export interface LoginFormProps {
  /** The first view (the Agency code) rather than the second (user name and password). */
  readonly codeView: boolean;
  readonly codeText: string;
  readonly onCodeText: (text: string) => void;
  readonly consultants: readonly RealEstateConsultant[];
  /** Changes with each new list, so an earlier choice does not linger in the picker. */
  readonly listVersion: number;
  readonly onChoose: (index: number) => void;
  readonly password: string;
  readonly onPassword: (text: string) => void;
  readonly busy: boolean;
  readonly onSubmit: () => void;
}

/** The fields of the view on show and the one submit button. */
export function LoginForm(props: LoginFormProps) {
  return (
    <div className="login-screen__view">
      {props.codeView ? (
        <>
          <Gap size="xl" />
          <NumericTextField
            value={props.codeText}
            onChange={props.onCodeText}
            label={LoginTexts.codeAmlak}
            maxLength={15}
          />
        </>
      ) : (
        <>
          <SquareDropDown
            key={props.listVersion}
            items={props.consultants.map((c) => c.moshaver)}
            onChoose={props.onChoose}
          />
          <Gap size="l" />
          <PasswordTextField label={LoginTexts.password} hidden value={props.password} onChange={props.onPassword} />
        </>
      )}
      <Gap size="xxl" />
      <div className="login-screen__submit">
        <PrimaryButton label={LoginTexts.submit} width={180} height={50} busy={props.busy} onPress={props.onSubmit} />
      </div>
    </div>
  );
}
