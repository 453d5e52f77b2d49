import { Text, View } from 'react-native';

/**
 * A placeholder for a screen that is not built yet: it shows its route name and the
 * parameters it was opened with (plain values only; records are named, not printed, since
 * they can carry credentials).
 */
export function standIn(routeName: string, defaults: Record<string, unknown> = {}) {
  function StandIn({ route }: { route?: { params?: object } }) {
    const params: Record<string, unknown> = { ...defaults, ...route?.params };
    return (
      <View
        testID={`standin.${routeName}`}
        style={{ flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' }}
      >
        <Text style={{ fontSize: 20 }}>{routeName}</Text>
        {Object.entries(params).map(([key, value]) => (
          <Text key={key} testID={`standin.${routeName}.param.${key}`}>
            {key}: {value !== null && typeof value === 'object' ? '{…}' : String(value)}
          </Text>
        ))}
      </View>
    );
  }
  StandIn.displayName = `StandIn(${routeName})`;
  return StandIn;
}
