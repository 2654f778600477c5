import {
  createContext,
  type ReactNode,
  type RefObject,
  useContext,
  useEffect,
  useRef,
} from 'react';
import { ScrollView, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

/** What a field's place needs: its position within the form's content. */
export interface FieldPlace {
  measureLayout(
    relativeTo: never,
    onSuccess: (x: number, y: number, width: number, height: number) => void,
    onFail?: () => void,
  ): void;
}

interface Scroller {
  scrollTo(options: { y: number; animated?: boolean }): void;
}

// Space kept above the field scrolled to, so its label is not under the screen's header.
const MARGIN = 16;

/** Knows where a form's fields sit, so that a refused save brings its first marked field into view. */
export class FormController {
  private readonly places = new Map<string, RefObject<FieldPlace | null>>();
  private scroller: Scroller | null = null;
  private content: unknown = null;

  /** @internal the form's scroll view hands over itself and its content. */
  attach(scroller: Scroller | null, content: unknown): void {
    this.scroller = scroller;
    this.content = content;
  }

  /** @internal fields register their places through `useFieldPlace`. */
  register(key: string, place: RefObject<FieldPlace | null>): () => void {
    this.places.set(key, place);
    return () => {
      if (this.places.get(key) === place) this.places.delete(key);
    };
  }

  /** Scrolls to the topmost of the fields named, when any of them is on the form. */
  reveal(keys: Iterable<string>): void {
    const { scroller, content } = this;
    if (scroller === null || content === null) return;
    const nodes = [...keys].flatMap((key) => {
      const node = this.places.get(key)?.current;
      return node ? [node] : [];
    });
    let pending = nodes.length;
    let top = Infinity;
    const done = () => {
      if (--pending === 0 && top !== Infinity) {
        scroller.scrollTo({ y: Math.max(0, top - MARGIN), animated: true });
      }
    };
    for (const node of nodes) {
      node.measureLayout(
        content as never,
        (_x, y) => {
          top = Math.min(top, y);
          done();
        },
        done,
      );
    }
  }
}

const FormContext = createContext<FormController | null>(null);

export function FormScope({ form, children }: { form: FormController; children: ReactNode }) {
  return <FormContext.Provider value={form}>{children}</FormContext.Provider>;
}

/** A ref for the view that holds a field and its message; the form can scroll to it by `key`. */
export function useFieldPlace<T extends FieldPlace>(key: string): RefObject<T | null> {
  const form = useContext(FormContext);
  const place = useRef<T | null>(null);
  useEffect(() => (form ? form.register(key, place) : undefined), [form, key]);
  return place;
}

/** A form's scrolling body: its fields register with `form`, which can then scroll to them. */
export function FormScrollView({
  form,
  contentStyle,
  style,
  children,
}: {
  form: FormController;
  contentStyle?: StyleProp<ViewStyle>;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  const scroll = useRef<ScrollView>(null);
  const content = useRef<View>(null);
  useEffect(() => {
    form.attach(scroll.current, content.current);
    return () => form.attach(null, null);
  }, [form]);
  return (
    <FormScope form={form}>
      <ScrollView
        ref={scroll}
        style={style}
        contentContainerStyle={styles.grow}
        keyboardShouldPersistTaps="handled"
      >
        <View ref={content} style={[styles.grow, contentStyle]}>
          {children}
        </View>
      </ScrollView>
    </FormScope>
  );
}

const styles = StyleSheet.create({ grow: { flexGrow: 1 } });
