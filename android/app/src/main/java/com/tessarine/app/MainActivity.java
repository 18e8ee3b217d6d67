package com.tessarine.app;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    public void onCreate(Bundle savedInstanceState) {
        // The app's own plugins join the bridge that the activity builds in onCreate.
        registerPlugin(ServiceCheckerPlugin.class);
        super.onCreate(savedInstanceState);
    }
}
