// The step-by-step view over the recipe page: "Langkah 2 dari 7", the step in large type, its
// times as large timer buttons and the ingredients it names, tickable; "Sebelumnya" and
// "Berikutnya" (the last step: "Selesai") at the bottom, a horizontal swipe, and in the browser
// the arrow keys and Page Up/Down between steps; Escape, "Tutup" or Android's back close it.
// "Bacakan" reads the step aloud where an Indonesian voice exists. It covers the whole page, the
// banner too; the recipe's running timers stay in sight at its top.
import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  PanResponder,
  Platform,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { CookingTimersController } from '../../../controllers/cooking_timers_controller';
import type { StepViewController } from '../../../controllers/step_view_controller';
import { moveFocus } from '../../../platform/move_focus';
import { motionMark } from '../../../platform/page_marks';
import { useBackPress } from '../../../routes/use_back_press';
import { useKeys } from '../../../routes/use_keys';
import { colors, font, look, nativeDriver, themed, timing } from '../../../theme/theme';
import { findDurations } from '../../../Utils/duration_parser';
import { Sizes } from '../../../Utils/propertis';
import { ingredientsNamedIn } from '../../../Utils/step_ingredients';
import { CheckboxRow } from '../../widgets/checkbox_row';
import { NoticeStack } from '../../widgets/notice_stack';
import { MIN_TOUCH, Tappable } from '../../widgets/tappable';
import { TextButton } from '../../widgets/text_button';
import type { RowTicks } from './detail_list_block';
import type { StartStepTimer } from './step_timer_chips';
import { RecipeTimers, StepTimerButton } from './step_view_timers';

/** The step text is never smaller than this at the Normal text size, to be read from the counter. */
export const STEP_TEXT_MIN = 24;
const NAV_BUTTON_HEIGHT = 64;
// How far a finger moves sideways before it is a swipe, not a tap or a scroll.
const SWIPE_START = 16;
const SWIPE_DONE = 60;

export interface StepViewProps {
  view: StepViewController;
  postId: string;
  timers: CookingTimersController;
  /** Starts the timer of the step of `row`. */
  startTimer: (row: number, ...time: Parameters<StartStepTimer>) => void;
  /** The ingredient lines as written, for finding those a step names. */
  ingredients: readonly string[];
  /** An ingredient's line as the recipe page shows it (at the chosen amount). */
  ingredientText: (index: number) => string;
  ticks: RowTicks;
  /** How far below the page's content the banner reaches, which the view covers too. */
  coverBottom: number;
  onClose: () => void;
}

export const StepView = observer(function StepView(props: StepViewProps) {
  const { view, onClose } = props;
  const keys = useMemo(
    () => ({
      ArrowRight: view.forward,
      PageDown: view.forward,
      ArrowLeft: view.back,
      PageUp: view.back,
      Escape: onClose,
    }),
    [view, onClose],
  );
  useKeys(view.shown, keys);
  useBackPress(view.shown, onClose);
  if (!view.shown || !view.step) return null;
  return <ShownStepView {...props} />;
});

const ShownStepView = observer(function ShownStepView({
  view,
  postId,
  timers,
  startTimer,
  ingredients,
  ingredientText,
  ticks,
  coverBottom,
  onClose,
}: StepViewProps) {
  const insets = useSafeAreaInsets();
  const step = view.step!;
  const closeButton = useRef<View>(null);
  useEffect(() => moveFocus(closeButton), []);
  const named = useMemo(() => ingredientsNamedIn(step.text, ingredients), [step, ingredients]);
  const times = useMemo(() => findDurations(step.text), [step]);
  return (
    <View
      style={[
        styles().cover,
        { bottom: -coverBottom, paddingTop: insets.top, paddingBottom: insets.bottom },
      ]}
      role="dialog"
      aria-modal
      aria-label="Mode langkah"
      testID="step-view"
    >
      <View style={[styles().top, { paddingHorizontal: Sizes.wh(2), paddingTop: Sizes.wh(1) }]}>
        <TextButton ref={closeButton} label="Tutup" outlined onPress={onClose} />
        <Text
          role="heading"
          style={[font(Sizes.font(16), 600), styles().position]}
          testID="step-position"
        >
          {view.label}
        </Text>
        {view.canRead && (
          <TextButton
            label={view.reading ? 'Berhenti' : 'Bacakan'}
            outlined={!view.reading}
            onPress={view.toggleReading}
          />
        )}
      </View>
      <RecipeTimers timers={timers} postId={postId} />
      <SwipeArea view={view}>
        <Text
          style={[font(Math.max(STEP_TEXT_MIN, Sizes.font(STEP_TEXT_MIN)), 500), styles().text]}
          testID="step-text"
        >
          {step.text}
        </Text>
        {times.length > 0 && (
          <View style={[styles().chips, { gap: Sizes.wh(1.5), marginTop: Sizes.wh(3) }]}>
            {times.map((match, place) => (
              <StepTimerButton
                key={match.start}
                timers={timers}
                postId={postId}
                step={step.row + 1}
                place={place}
                match={match}
                onStart={() => startTimer(step.row, match, place)}
              />
            ))}
          </View>
        )}
        {named.length > 0 && (
          <View style={{ marginTop: Sizes.wh(3) }} testID="step-ingredients">
            {named.map((index) => (
              <StepIngredient
                key={index}
                text={ingredientText(index)}
                ticked={ticks.isTicked(index)}
                onToggle={() => ticks.toggle(index)}
              />
            ))}
          </View>
        )}
      </SwipeArea>
      <View style={[styles().bottom, { gap: Sizes.wh(1.5), padding: Sizes.wh(2) }]}>
        {/* The route's notices stay in sight over the view, above its buttons. */}
        <NoticeStack timers={timers} style={styles().notices} />
        <NavButton label="Sebelumnya" onPress={view.isFirst ? undefined : view.back} />
        <NavButton
          label={view.isLast ? 'Selesai' : 'Berikutnya'}
          onPress={view.isLast ? onClose : view.forward}
          strong
        />
      </View>
    </View>
  );
});

/** The step's content, sliding in from the side it came from (unless less motion is asked for). */
const SwipeArea = observer(function SwipeArea({
  view,
  children,
}: {
  view: StepViewController;
  children: ReactNode;
}) {
  const { width } = useWindowDimensions();
  const offset = useRef(new Animated.Value(0)).current;
  const [moving, setMoving] = useState(false);
  const { position, direction } = view;
  // biome-ignore lint/correctness/useExhaustiveDependencies: each new step slides in
  useEffect(() => {
    if (look.reduceMotion) return;
    offset.setValue(direction * width * 0.3);
    setMoving(true);
    const slide = Animated.timing(offset, {
      toValue: 0,
      duration: timing.stepSlideMs,
      useNativeDriver: nativeDriver,
    });
    slide.start(() => setMoving(false));
    return () => slide.stop();
  }, [position]);
  const swipe = useMemo(() => {
    const sideways = (dx: number, dy: number) =>
      Math.abs(dx) > SWIPE_START && Math.abs(dx) > 2 * Math.abs(dy);
    return PanResponder.create({
      // Before the rows and buttons under the finger, which would take a sideways drag as a tap.
      onMoveShouldSetPanResponderCapture: (_, g) => sideways(g.dx, g.dy),
      onPanResponderRelease: (_, g) => {
        if (g.dx <= -SWIPE_DONE) view.forward();
        else if (g.dx >= SWIPE_DONE) view.back();
      },
    });
  }, [view]);
  return (
    <View style={[styles().fill, sidewaysOwn]} {...swipe.panHandlers} testID="step-swipe-area">
      <ScrollView contentContainerStyle={{ padding: Sizes.wh(2.5) }}>
        <Animated.View style={{ transform: [{ translateX: offset }] }} {...motionMark(moving)}>
          {children}
        </Animated.View>
      </ScrollView>
    </View>
  );
});

function StepIngredient({
  text,
  ticked,
  onToggle,
}: {
  text: string;
  ticked: boolean;
  onToggle: () => void;
}) {
  const dot = Sizes.font(8);
  return (
    <CheckboxRow
      label={text}
      checked={ticked}
      onToggle={onToggle}
      style={[styles().ingredient, { minHeight: MIN_TOUCH }]}
      testID="step-ingredient"
    >
      <View
        style={[
          styles().dot,
          ticked && styles().tickedDot,
          { width: dot, height: dot, borderRadius: dot / 2, marginRight: Sizes.font(12) },
        ]}
      />
      <Text style={[font(Sizes.font(17)), ticked ? styles().tickedLine : styles().line]}>
        {text}
      </Text>
    </CheckboxRow>
  );
}

function NavButton({
  label,
  onPress,
  strong = false,
}: {
  label: string;
  /** Absent where there is nowhere to go. */
  onPress?: () => void;
  strong?: boolean;
}) {
  return (
    <Tappable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !onPress }}
      disabled={!onPress}
      onPress={onPress}
      style={styles().fill}
    >
      <View
        style={[
          styles().nav,
          strong ? styles().strongNav : styles().plainNav,
          !onPress && styles().disabledNav,
          { minHeight: NAV_BUTTON_HEIGHT, borderRadius: Sizes.wh(1.5) },
        ]}
      >
        <Text
          style={[font(Sizes.font(16), 600), strong ? styles().strongLabel : styles().plainLabel]}
        >
          {label}
        </Text>
      </View>
    </Tappable>
  );
}

// In the browser a sideways drag is the view's, never the page's history (back, forward).
const sidewaysOwn = Platform.select<ViewStyle>({
  web: { touchAction: 'pan-y', overscrollBehaviorX: 'none' } as ViewStyle,
});

const styles = themed(() =>
  StyleSheet.create({
    cover: {
      position: 'absolute',
      top: 0,
      left: 0,
      right: 0,
      backgroundColor: colors.surface,
      zIndex: 5,
    },
    fill: { flex: 1 },
    top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
    position: { color: colors.text, flex: 1, textAlign: 'center' },
    text: { color: colors.text },
    chips: { flexDirection: 'row', flexWrap: 'wrap' },
    ingredient: { flexDirection: 'row', alignItems: 'center' },
    dot: { backgroundColor: colors.highlight },
    tickedDot: { backgroundColor: colors.brand },
    line: { color: colors.textBody, flexShrink: 1 },
    tickedLine: { color: colors.hint, textDecorationLine: 'line-through', flexShrink: 1 },
    notices: { bottom: '100%', marginBottom: 8 },
    bottom: {
      flexDirection: 'row',
      borderTopWidth: 1,
      borderTopColor: colors.border,
    },
    nav: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
    strongNav: { backgroundColor: colors.brand },
    plainNav: { backgroundColor: colors.surface, borderWidth: 1, borderColor: colors.brand },
    disabledNav: { opacity: 0.4 },
    strongLabel: { color: colors.onBrand },
    plainLabel: { color: colors.brandText },
  }),
);
