// The phone's router opens on "/" and takes the entry route's redirect from there.
import "expo-router/entry";
