/*
 * Supplies a route table with small screens that print their location, parameter or step, so
 * router tests can see which page shows. Plain pages and the vacancy page also append to the
 * shared array when their effects run. The two forms feed their state into FormBackScope, while
 * most other routes get their back behaviour from the wrap function in the table.
 */
import { useEffect, useState } from 'react';
import { Pressable, Text, TextInput, View } from 'react-native';

import { FormBackScope } from '../back/FormBackScope';
import { backFallback, exitConfirmation } from '../back/routeWrappers';
import { intParam, type RouteEntry, type RouteScreenProps } from '../RouteTable';

/** Every screen built, by name and id, in order: tells a fresh screen from a kept one. */
export const built: string[] = [];

/**
 * Called once per route while the table is built, so each route has a component type of its own
 * that stays the same between renders. Calling it during a render would make a new type and
 * remount the page.
 */
function page(name: string) {
  function Page({ location }: RouteScreenProps) {
    // The empty dependency list records a mount once; a new location on a kept page adds nothing.
    useEffect(() => {
      built.push(name);
    }, []);
    return <Text testID={`page_${name}`}>{location}</Text>;
  }
  return Page;
}

function VacancyDetails({ params }: RouteScreenProps) {
  const id = intParam(params.id, -1);
  // Keyed by id, so a kept screen that receives another id is recorded again, as "vacancy 9" after
  // "vacancy 7".
  useEffect(() => {
    built.push(`vacancy ${id}`);
  }, [id]);
  return <Text testID="page_vacancy">{`vacancy ${id}`}</Text>;
}

function ApplicationDetail({ params }: RouteScreenProps) {
  return <Text testID="page_application">{`application ${intParam(params.id, 0)}`}</Text>;
}

/** A two-step form like the registration: a code step after the form step. */
function RegisterForm() {
  const [text, setText] = useState('');
  // Kept apart from the text, so going back from the code step to the form leaves the typed input
  // in place.
  const [step, setStep] = useState<'form' | 'code'>('form');
  return (
    <FormBackScope
      fallbackLocation="/login"
      dirty={text !== ''}
      interceptBack={step === 'code'}
      onBack={() => setStep('form')}
    >
      <View>
        <Text testID="register_step">{step}</Text>
        <TextInput testID="register_input" value={text} onChangeText={setText} />
        <Pressable testID="register_next" onPress={() => setStep('code')} />
      </View>
    </FormBackScope>
  );
}

/**
 * Passes no fallback location, since its route is wrapped in backFallback('/cabinet'); the
 * registration route has no wrap and names its own.
 */
function ProfileForm() {
  const [text, setText] = useState('');
  return (
    <FormBackScope dirty={text !== ''}>
      <TextInput testID="profile_input" value={text} onChangeText={setText} />
    </FormBackScope>
  );
}

/** The app's route shapes with stand-in screens. */
export const testRoutes: RouteEntry[] = [
  { path: '/onboarding', screen: page('onboarding'), wrap: exitConfirmation },
  { path: '/login', screen: page('login') },
  { path: '/register', screen: RegisterForm },
  {
    path: '/cabinet',
    screen: page('cabinet'),
    wrap: exitConfirmation,
    children: [
      {
        path: 'applications',
        screen: page('applications'),
        wrap: backFallback('/cabinet'),
        children: [
          { path: ':id', screen: ApplicationDetail, wrap: backFallback('/cabinet/applications') },
        ],
      },
      { path: 'profile', screen: ProfileForm, wrap: backFallback('/cabinet') },
    ],
  },
  {
    path: '/vacancies',
    screen: page('vacancies'),
    wrap: backFallback('/onboarding'),
    children: [{ path: ':id', screen: VacancyDetails, wrap: backFallback('/vacancies') }],
  },
  { path: '/news', screen: page('news'), wrap: backFallback('/onboarding') },
];
