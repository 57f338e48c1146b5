// `@expo/metro-runtime` comes first, as in expo-router's own entry.
import "@expo/metro-runtime";
import "./routes-shared/startApp";
