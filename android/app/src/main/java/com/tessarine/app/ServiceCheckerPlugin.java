package com.tessarine.app;

import android.content.pm.ApplicationInfo;
import android.content.pm.PackageManager;
import android.os.Build;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * Tells the web app which mobile services the phone has: a phone with Huawei's and without
 * Google's gets no push registration, since the push plugin needs Google's. The answer comes
 * from the package manager alone, so no vendor SDK ships in the app for it.
 */
@CapacitorPlugin(name = "ServiceChecker")
public class ServiceCheckerPlugin extends Plugin {

    static final String HUAWEI_MOBILE_SERVICES = "com.huawei.hwid";
    static final String GOOGLE_MOBILE_SERVICES = "com.google.android.gms";

    @PluginMethod
    public void isHmsAvailable(PluginCall call) {
        resolveAvailability(call, HUAWEI_MOBILE_SERVICES);
    }

    @PluginMethod
    public void isGmsAvailable(PluginCall call) {
        resolveAvailability(call, GOOGLE_MOBILE_SERVICES);
    }

    private void resolveAvailability(PluginCall call, String packageName) {
        boolean available;
        try {
            available = isInstalledAndEnabled(getContext().getPackageManager(), packageName);
        } catch (RuntimeException e) {
            // An exception thrown out of a plugin method would end the app; the web app reports a rejection.
            call.reject("Could not look up " + packageName + ".", e);
            return;
        }
        JSObject result = new JSObject();
        result.put("status", available);
        call.resolve(result);
    }

    /**
     * A package counts only while it is enabled: a disabled services package offers nothing.
     * It is found only when the manifest's queries make it visible to this app (Android 11 on).
     */
    static boolean isInstalledAndEnabled(PackageManager packageManager, String packageName) {
        try {
            return applicationInfo(packageManager, packageName).enabled;
        } catch (PackageManager.NameNotFoundException e) {
            return false;
        }
    }

    private static ApplicationInfo applicationInfo(PackageManager packageManager, String packageName)
        throws PackageManager.NameNotFoundException {
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.TIRAMISU) {
            return packageManager.getApplicationInfo(packageName, PackageManager.ApplicationInfoFlags.of(0));
        }
        return applicationInfoBeforeTiramisu(packageManager, packageName);
    }

    // The int-flags overload is deprecated from Android 13, whose phones take the branch above.
    @SuppressWarnings("deprecation")
    private static ApplicationInfo applicationInfoBeforeTiramisu(PackageManager packageManager, String packageName)
        throws PackageManager.NameNotFoundException {
        return packageManager.getApplicationInfo(packageName, 0);
    }
}
