import type { ChangeEvent } from 'react';
import { config } from '../core/config';
import { joinClassNames } from '../core/util/class-names';
import { Checkbox } from '../ui/form/choice-boxes';
import { ExternalLink } from '../ui/links/ExternalLink';

/** The terms of use of the footage are part of the public site's disclaimer. */
export function termsOfUseUrl(shareUrl: string = config.share.url): string {
  return `${shareUrl.replace(/\/+$/, '')}/disclaimer`;
}

export interface AgreementCheckboxProps {
  id: string;
  checked: boolean;
  onChange: (event: ChangeEvent<HTMLInputElement>) => void;
  className?: string;
}

/** Consent to the terms of use of the footage; the form keeps whether it was given. */
export function AgreementCheckbox({ id, checked, onChange, className }: AgreementCheckboxProps) {
  return (
    <div className={joinClassNames('AgreementCheckbox', className)}>
      <Checkbox id={id} checked={checked} onChange={onChange} />
      <label className="AgreementCheckbox-label" htmlFor={id}>
        Ik ga akkoord met de{' '}
        <ExternalLink href={termsOfUseUrl()} className="AgreementCheckbox-link">
          gebruiksvoorwaarden
        </ExternalLink>{' '}
        van het beeldmateriaal.
      </label>
    </div>
  );
}
