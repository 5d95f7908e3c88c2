// The phone shell puts its bridge script here when the app is packaged for a phone.
// In a desktop browser it stays empty and the app uses its browser stand-ins.
