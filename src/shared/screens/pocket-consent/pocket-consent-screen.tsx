import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { useState } from 'react';

import type { Navigator } from '@/core/router/navigator';
import { useNavigator } from '@/core/router/page-context';
import { AppColors } from '@/core/theme/app-theme';
import { BackAppBar } from '@/shared/widgets/back-app-bar';

import { ConsentFooter } from './consent-row';
import { pocketRulesOf, type PocketConsentType, type PocketRule } from './pocket-rules';
import { TintedIcon } from './tinted-icon';
import { TintedNote } from './tinted-note';

export type { PocketConsentType } from './pocket-rules';

export interface PocketConsentScreenProps {
  readonly type: PocketConsentType;
}

/**
 * Pushes the rules of a kind of sub-wallet; true only when the customer confirmed them with "Continue".
 * Leaving the page any other way is a refusal.
 */
export async function askPocketConsent(navigator: Navigator, type: PocketConsentType): Promise<boolean> {
  // Resolves with the value given to `pop`, which is true when the footer button closes the page.
  const result = await navigator.pushPage<boolean>(() => <PocketConsentScreen type={type} />, {
    name: 'PocketConsentScreen',
  });
  // The strict comparison maps a result of undefined, or anything else that is not true, to false,
  // so callers get a plain boolean.
  return result === true;
}

/**
 * The label gives the article an accessible name equal to its heading, by which the cards can be
 * found and their order read.
 */
function RuleCard({ rule }: { readonly rule: PocketRule }) {
  return (
    <Card component="article" aria-label={rule.title} sx={{ p: 2, display: 'flex', gap: 1.5 }}>
      <TintedIcon icon={rule.icon} accent={rule.accent} />
      <Box>
        <Typography component="h2" variant="subtitle2" sx={{ fontWeight: 700 }}>
          {rule.title}
        </Typography>
        <Typography variant="body2" sx={{ color: AppColors.labelText, mt: 0.5 }}>
          {rule.text}
        </Typography>
      </Box>
    </Card>
  );
}

/** The rules of savings pots or budget pockets, which the customer confirms having read. */
export function PocketConsentScreen({ type }: PocketConsentScreenProps) {
  const navigator = useNavigator();
  const [isAgreed, setAgreed] = useState(false);
  const { title, notice, rules } = pocketRulesOf(type);
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <BackAppBar title={title} />
      {/* The rules scroll between the bar and the footer; each card keeps its full height (a flex column
          would otherwise squeeze the cards, which clip their text, to fit the room). */}
      <Box
        role="region"
        aria-label="Rules"
        // The rules hold nothing to tab to: the area itself takes focus, so the keyboard can scroll it.
        tabIndex={0}
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          p: 2,
          display: 'flex',
          flexDirection: 'column',
          gap: 1.5,
          '& > *': { flexShrink: 0 },
        }}
      >
        <TintedNote icon={InfoOutlinedIcon} accent={AppColors.primary} text={notice} />
        {rules.map((rule) => (
          <RuleCard key={rule.title} rule={rule} />
        ))}
      </Box>
      <ConsentFooter
        label="I have read and I understand these rules"
        isAgreed={isAgreed}
        onChange={setAgreed}
        buttonLabel="Continue"
        onConfirm={() => navigator.pop(true)}
      />
    </Box>
  );
}
